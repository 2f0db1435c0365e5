import { Bloc, type Emit } from '../../toolkit/bloc';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { isSoundKey, openStore, storedSounds, writeSounds } from '../settings/settings';
import { ChangeSoundsEvent, SoundsLoaded, type SoundEvent } from './sound_event';
import { SoundChangedState, SoundInitial, type SoundState } from './sound_state';

/**
 * Holds the gong and ambient switches and writes them to the preference store; a change
 * stored from outside (another tab) is shown here too.
 */
export class SoundBloc extends Bloc<SoundEvent, SoundState> {
  private _unwatch: (() => void) | null = null;

  constructor(private readonly getStore: () => Promise<PreferenceStore> = getPreferences) {
    super(new SoundInitial());
    this.on(ChangeSoundsEvent, this._onChange);
    this.on(SoundsLoaded, this._onLoaded);
  }

  override async close(): Promise<void> {
    this._unwatch?.();
    this._unwatch = null;
    await super.close();
  }

  private readonly _onChange = async (event: ChangeSoundsEvent, emit: Emit<SoundState>) => {
    // The initial state between two changes lets each change through.
    emit(new SoundInitial());
    const store = await this._store();
    if (!store) return;
    writeSounds(store, event);
    emit(new SoundChangedState(event.isSoundOn, event.isMusicOn));
  };

  private readonly _onLoaded = async (event: SoundsLoaded, emit: Emit<SoundState>) => {
    emit(new SoundInitial());
    if (!(await this._store())) return;
    emit(new SoundChangedState(event.isSoundOn, event.isMusicOn));
  };

  private async _store(): Promise<PreferenceStore | null> {
    const store = await openStore(this.getStore, 'SoundBloc');
    if (store && !this._unwatch && !this.isClosed) {
      this._unwatch = store.subscribe((key) => {
        if (!isSoundKey(key)) return;
        const { isSoundOn, isMusicOn } = storedSounds(store);
        this.add(new SoundsLoaded(isSoundOn, isMusicOn));
      });
    }
    return store;
  }
}

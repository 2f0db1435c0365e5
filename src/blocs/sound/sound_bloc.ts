import { Bloc, type Emit } from '../../toolkit/bloc';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { logError } from '../../platform/log';
import { ChangeSoundsEvent, type SoundEvent } from './sound_event';
import { SoundChangedState, SoundInitial, type SoundState } from './sound_state';

/** Holds the gong and ambient switches and writes them to the preference store. */
export class SoundBloc extends Bloc<SoundEvent, SoundState> {
  constructor(private readonly getStore: () => Promise<PreferenceStore> = getPreferences) {
    super(new SoundInitial());
    this.on(ChangeSoundsEvent, this._onChange);
  }

  private readonly _onChange = async (event: ChangeSoundsEvent, emit: Emit<SoundState>) => {
    // The initial state between two changes lets each change through.
    emit(new SoundInitial());
    let store: PreferenceStore;
    try {
      store = await this.getStore();
    } catch (error) {
      logError('SoundBloc: the preference store could not be obtained', error);
      return;
    }
    void store.setString('isSoundOn', String(event.isSoundOn));
    void store.setString('isMusicOn', String(event.isMusicOn));
    emit(new SoundChangedState(event.isSoundOn, event.isMusicOn));
  };
}

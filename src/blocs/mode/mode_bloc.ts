import { Bloc, type Emit } from '../../toolkit/bloc';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { logError } from '../../platform/log';
import { PersonalizeModeEvent, type ModeEvent } from './mode_event';
import { ModeInitial, PersonnalizedModeChanged, type ModeState } from './mode_state';

/** Holds the personalised rhythm and writes it to the preference store. */
export class ModeBloc extends Bloc<ModeEvent, ModeState> {
  constructor(private readonly getStore: () => Promise<PreferenceStore> = getPreferences) {
    super(new ModeInitial());
    this.on(PersonalizeModeEvent, this._onPersonalize);
  }

  private readonly _onPersonalize = async (event: PersonalizeModeEvent, emit: Emit<ModeState>) => {
    emit(new ModeInitial());
    let store: PreferenceStore;
    try {
      store = await this.getStore();
    } catch (error) {
      logError('ModeBloc: the preference store could not be obtained', error);
      return;
    }
    void store.setString('inspiPerso', String(event.mode.inspiMs));
    void store.setString('expiPerso', String(event.mode.expiMs));
    emit(new PersonnalizedModeChanged(event.mode));
  };
}

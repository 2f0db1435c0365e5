/*
 * Turns the two mode events into the same pair of states: ModeInitial, then
 * PersonnalizedModeChanged with the event's mode. The second state needs a store that opens; the
 * personalize path also writes the rhythm there before it shows it.
 */
import { Bloc, type Emit } from '../../toolkit/bloc';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { writeRhythm } from '../settings/rhythm';
import { openStore } from '../settings/store';
import { PersonalizedModeLoaded, PersonalizeModeEvent, type ModeEvent } from './mode_event';
import { ModeInitial, PersonnalizedModeChanged, type ModeState } from './mode_state';

/** Holds the personalised rhythm and writes it to the preference store. */
export class ModeBloc extends Bloc<ModeEvent, ModeState> {
  constructor(private readonly getStore: () => Promise<PreferenceStore> = getPreferences) {
    super(new ModeInitial());
    this.on(PersonalizeModeEvent, this._onPersonalize);
    this.on(PersonalizedModeLoaded, this._onLoaded);
  }

  private readonly _onPersonalize = async (event: PersonalizeModeEvent, emit: Emit<ModeState>) => {
    // States compare by kind alone: without this step, a second PersonnalizedModeChanged would
    // equal the one before it, even with another mode.
    emit(new ModeInitial());
    const store = await this._store();
    if (!store) return;
    writeRhythm(store, event.mode);
    emit(new PersonnalizedModeChanged(event.mode));
  };

  private readonly _onLoaded = async (event: PersonalizedModeLoaded, emit: Emit<ModeState>) => {
    emit(new ModeInitial());
    // The store is just a condition here: without one the state stays at ModeInitial, as in
    // `_onPersonalize`.
    if (!(await this._store())) return;
    emit(new PersonnalizedModeChanged(event.mode));
  };

  private _store(): Promise<PreferenceStore | null> {
    return openStore(this.getStore, 'ModeBloc');
  }
}

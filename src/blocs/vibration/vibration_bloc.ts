import type { Equatable } from '../../toolkit/bloc';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { storedVibrations } from '../settings/vibrations';
import { StoredSwitchBloc, SwitchChanged, SwitchLoad } from '../stored_switch/stored_switch_bloc';

/** Whether the exercise gives its felt cues. */
class VibrationState implements Equatable {
  constructor(readonly on: boolean) {}
  props(): readonly unknown[] {
    return [this.on];
  }
}

/** Read the stored switch and show it. */
export class LoadVibrations extends SwitchLoad {}

/** The user turned the felt cues on or off: shown and stored (shown even without a store). */
export class VibrationChanged extends SwitchChanged<boolean> {}

/** Holds the switch of the felt cues: off until the store says otherwise. */
export class VibrationBloc extends StoredSwitchBloc<boolean, VibrationState> {
  constructor(getStore: () => Promise<PreferenceStore> = getPreferences) {
    super(new VibrationState(false), storedVibrations, getStore, true);
  }

  protected shown(on: boolean): VibrationState {
    return new VibrationState(on);
  }
}

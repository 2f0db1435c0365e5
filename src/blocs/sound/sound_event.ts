import { SwitchChanged, SwitchLoad, SwitchStored } from '../stored_switch/stored_switch_bloc';
import type { Sounds } from '../settings/sounds';

/** The user changed a switch: shown and stored. */
export class ChangeSoundsEvent extends SwitchChanged<Sounds> {
  constructor(
    readonly isSoundOn: boolean,
    readonly isMusicOn: boolean,
  ) {
    super({ isSoundOn, isMusicOn });
  }
}

/** Read the stored switches and show them (the home start). */
export class LoadSounds extends SwitchLoad {}

/** The switches as stored: shown, not written back, so a stale copy never overwrites a newer one. */
export class SoundsLoaded extends SwitchStored<Sounds> {
  constructor(
    readonly isSoundOn: boolean,
    readonly isMusicOn: boolean,
  ) {
    super({ isSoundOn, isMusicOn });
  }
}

export abstract class SoundEvent {}

/** The user changed a switch: shown and stored. */
export class ChangeSoundsEvent extends SoundEvent {
  constructor(
    readonly isSoundOn: boolean,
    readonly isMusicOn: boolean,
  ) {
    super();
  }
}

/** The switches as stored: shown, not written back, so a stale copy never overwrites a newer one. */
export class SoundsLoaded extends SoundEvent {
  constructor(
    readonly isSoundOn: boolean,
    readonly isMusicOn: boolean,
  ) {
    super();
  }
}

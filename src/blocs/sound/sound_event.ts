export abstract class SoundEvent {}

export class ChangeSoundsEvent extends SoundEvent {
  constructor(
    readonly isSoundOn: boolean,
    readonly isMusicOn: boolean,
  ) {
    super();
  }
}

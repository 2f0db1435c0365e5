import type { Equatable } from '../../toolkit/bloc';

/** Sound states compare by kind only, whatever switches they carry. */
export abstract class SoundState implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class SoundInitial extends SoundState {}

export class SoundChangedState extends SoundState {
  constructor(
    readonly isSoundOn: boolean,
    readonly isMusicOn: boolean,
  ) {
    super();
  }
}

import type { Equatable } from '../../toolkit/bloc';
import type { ModelMode } from '../../entities/model_mode';

/** Mode states compare by kind only, whatever mode they carry. */
export abstract class ModeState implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ModeInitial extends ModeState {}

export class PersonnalizedModeChanged extends ModeState {
  constructor(readonly mode: ModelMode) {
    super();
  }
}

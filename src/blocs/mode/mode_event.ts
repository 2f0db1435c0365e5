import type { ModelMode } from '../../entities/model_mode';

export abstract class ModeEvent {}

/** The user validated a rhythm: shown and stored. */
export class PersonalizeModeEvent extends ModeEvent {
  constructor(readonly mode: ModelMode) {
    super();
  }
}

/** The rhythm as stored: shown, not written back, so a stale copy never overwrites a newer one. */
export class PersonalizedModeLoaded extends ModeEvent {
  constructor(readonly mode: ModelMode) {
    super();
  }
}

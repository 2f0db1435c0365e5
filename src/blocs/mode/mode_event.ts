import type { ModelMode } from '../../entities/model_mode';

export abstract class ModeEvent {}

export class PersonalizeModeEvent extends ModeEvent {
  constructor(readonly mode: ModelMode) {
    super();
  }
}

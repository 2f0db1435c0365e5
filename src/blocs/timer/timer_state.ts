import type { Equatable } from '../../toolkit/bloc';

export abstract class TimerState implements Equatable {
  constructor(readonly elapsed: number) {}

  props(): readonly unknown[] {
    return [this.elapsed];
  }
}

/** No exercise under way. */
export class TimerInitial extends TimerState {
  constructor() {
    super(0);
  }
}

export class TimerRunInProgress extends TimerState {}

export class TimerRunPause extends TimerState {}

/** The exercise ran its full length; elapsed is 0 here. */
export class TimerRunComplete extends TimerState {
  constructor() {
    super(0);
  }
}

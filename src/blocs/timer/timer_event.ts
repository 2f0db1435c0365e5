export abstract class TimerEvent {}

export class TimerStarted extends TimerEvent {
  constructor(
    /** Sent as 0; not read. */
    readonly elapsed: number,
    readonly duration: number,
  ) {
    super();
  }
}

/** One tick; the timer sends it to itself. */
export class TimerTicked extends TimerEvent {
  constructor(
    readonly elapsed: number,
    readonly duration: number,
  ) {
    super();
  }
}

export class TimerPaused extends TimerEvent {}

export class TimerResumed extends TimerEvent {}

export class TimerReset extends TimerEvent {}

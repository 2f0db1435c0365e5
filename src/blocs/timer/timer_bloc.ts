/*
 * Runs one exercise as a state machine driven by events. A start subscribes to the ticker, and
 * each number that arrives comes back in as a TimerTicked event, so ticks change the state through
 * a handler like everything else. Pause and resume act on the kept subscription and carry the
 * elapsed count over; reset and close cancel it.
 */
import { Bloc, type Emit } from '../../toolkit/bloc';
import { Ticker, type TickSubscription } from '../../entities/ticker';
import {
  TimerPaused,
  TimerReset,
  TimerResumed,
  TimerStarted,
  TimerTicked,
  type TimerEvent,
} from './timer_event';
import {
  TimerInitial,
  TimerRunComplete,
  TimerRunInProgress,
  TimerRunPause,
  type TimerState,
} from './timer_state';

/** Counts the whole seconds of one exercise. */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  readonly ticker: Ticker;
  tickSubscription: TickSubscription | null = null;

  constructor(ticker: Ticker = new Ticker()) {
    super(new TimerInitial());
    this.ticker = ticker;
    // The handlers are arrow-function fields, set once super() returns, so they exist here and
    // keep their `this` when passed bare.
    this.on(TimerStarted, this._onStarted);
    this.on(TimerTicked, this._onTicked);
    this.on(TimerPaused, this._onPaused);
    this.on(TimerResumed, this._onResumed);
    this.on(TimerReset, this._onReset);
  }

  private readonly _onStarted = (event: TimerStarted, emit: Emit<TimerState>) => {
    // A second start must drop the earlier subscription first, or two of them would feed ticks
    // into one count.
    this.tickSubscription?.cancel();
    emit(new TimerRunInProgress(0));
    const duration = event.duration;
    this.tickSubscription = this.ticker
      .tick(duration)
      .listen((n) => this.add(new TimerTicked(n, duration)));
  };

  private readonly _onTicked = (event: TimerTicked, emit: Emit<TimerState>) => {
    // With a duration of 300, a tick of 299 stays in progress and one of 300 completes the run.
    emit(
      event.elapsed < event.duration
        ? new TimerRunInProgress(event.elapsed)
        : new TimerRunComplete(),
    );
  };

  /** A pause while paused changes nothing: one resume always runs the ticks again. */
  private readonly _onPaused = (_: TimerPaused, emit: Emit<TimerState>) => {
    if (this.state instanceof TimerRunPause) return;
    this.tickSubscription?.pause();
    emit(new TimerRunPause(this.state.elapsed));
  };

  /** Likewise a resume while running; one after the end still shows running 0, with no tick. */
  private readonly _onResumed = (_: TimerResumed, emit: Emit<TimerState>) => {
    if (this.state instanceof TimerRunInProgress) return;
    if (this.state instanceof TimerRunPause) this.tickSubscription?.resume();
    emit(new TimerRunInProgress(this.state.elapsed));
  };

  private readonly _onReset = (_: TimerReset, emit: Emit<TimerState>) => {
    this.tickSubscription?.cancel();
    emit(new TimerInitial());
  };

  override async close(): Promise<void> {
    this.tickSubscription?.cancel();
    await super.close();
  }
}

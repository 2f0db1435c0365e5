import type { Equatable } from '../../toolkit/bloc';
import type { HeartSensorFailure } from '../../platform/heart_sensor';

/** Where the link to the sensor stands. */
type HeartLink =
  /** None connected, none being connected. */
  | 'none'
  | 'connecting'
  | 'connected'
  /** It dropped by itself (out of range, off) since it was connected. */
  | 'lost';

/** What the sensor's window says, every 5 s. */
export type HeartSignal =
  /** Fewer than 64 s of beats so far. */
  | 'filling'
  /** No contact, or too many artefacts: "Capteur mal placé". */
  | 'poor'
  | 'read'
  /** The sensor sends its rate but no intervals between beats. */
  | 'no-intervals';

/** The means of the exercise under way or last run; null for what was never measured. */
interface HeartSession {
  readonly meanCoherence: number | null;
  readonly meanRate: number | null;
  readonly meanResonance: number | null;
}

export const NO_SESSION: HeartSession = {
  meanCoherence: null,
  meanRate: null,
  meanResonance: null,
};

export class HeartState implements Equatable {
  constructor(
    /** Whether this platform can reach a sensor at all. */
    readonly available: boolean,
    readonly link: HeartLink = 'none',
    /** The connected sensor's name (may be empty). */
    readonly name: string = '',
    /** Beats a minute, as last shown; null before the first. */
    readonly rate: number | null = null,
    readonly signal: HeartSignal = 'filling',
    /** The last coherence (0–100) and resonance (breaths a minute) read. */
    readonly coherence: number | null = null,
    readonly resonance: number | null = null,
    /** Why the last tap connected nothing (a cancelled chooser is no failure). */
    readonly failure: HeartSensorFailure | null = null,
    readonly session: HeartSession = NO_SESSION,
  ) {}

  props(): readonly unknown[] {
    return [
      this.available,
      this.link,
      this.name,
      this.rate,
      this.signal,
      this.coherence,
      this.resonance,
      this.failure,
      this.session.meanCoherence,
      this.session.meanRate,
      this.session.meanResonance,
    ];
  }

  with(changes: Partial<Omit<HeartState, 'props' | 'with'>>): HeartState {
    const next = { ...this, ...changes };
    return new HeartState(
      next.available,
      next.link,
      next.name,
      next.rate,
      next.signal,
      next.coherence,
      next.resonance,
      next.failure,
      next.session,
    );
  }
}

import { longDurations, shortDurations, type ModelDuration } from './duree';

/** What sets a mode apart beyond its rhythm; each is off unless a preset sets it. */
interface ModeFacts {
  /** The hold after each exhalation, in ms (0: none). */
  readonly holdMs?: number;
  /** The ambient cues play beside the gongs. */
  readonly ambient?: boolean;
  /**
   * The user's own rhythm: its tile opens the editor, a stored rhythm takes its place in the
   * list, and its cues are named by whole seconds, at most 5.
   */
  readonly custom?: boolean;
  /** A line under the title on its tile. */
  readonly tagline?: string | null;
}

/** A breathing rhythm, the exercise lengths offered with it, and its facts. */
export class ModelMode {
  readonly holdMs: number;
  readonly ambient: boolean;
  readonly custom: boolean;
  readonly tagline: string | null;

  constructor(
    readonly title: string,
    readonly inspiMs: number,
    readonly expiMs: number,
    readonly defaultDurationIndex: number,
    readonly durations: readonly ModelDuration[],
    facts: ModeFacts = {},
  ) {
    this.holdMs = facts.holdMs ?? 0;
    this.ambient = facts.ambient ?? false;
    this.custom = facts.custom ?? false;
    this.tagline = facts.tagline ?? null;
  }

  /** The same mode with another rhythm: the editor's result. */
  withRhythm(inspiMs: number, expiMs: number): ModelMode {
    return new ModelMode(
      this.title,
      inspiMs,
      expiMs,
      this.defaultDurationIndex,
      this.durations,
      this,
    );
  }
}

const PERSONNALISER = 'PERSONNALISER';

/** A personalised mode with the user's own rhythm. */
export function personalizedMode(inspiMs: number, expiMs: number): ModelMode {
  return new ModelMode(PERSONNALISER, inspiMs, expiMs, 2, longDurations, { custom: true });
}

/** The five modes offered, in their order on the home screen. */
export function presetModes(): ModelMode[] {
  const ambient = true;
  return [
    new ModelMode('DÉBUTER', 3000, 5000, 2, longDurations, { ambient }),
    new ModelMode('ÉQUILIBRER', 5000, 5000, 3, shortDurations, {
      ambient,
      tagline: 'COHÉRENCE CARDIAQUE',
    }),
    new ModelMode('APAISER', 4000, 8000, 2, longDurations, { ambient }),
    new ModelMode('RENFORCER', 6000, 6000, 3, shortDurations, { ambient, holdMs: 10_000 }),
    personalizedMode(5500, 5500),
  ];
}

/** The mode the home screen focuses first: ÉQUILIBRER, with its default length. */
export const FIRST_MODE_INDEX = 1;

/** Seconds of a length in ms as the tiles write them: 5000 → "5", 5500 → "5.5". */
export function secondsText(ms: number): string {
  return String(ms / 1000);
}

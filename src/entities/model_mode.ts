import { longDurations, shortDurations, type ModelDuration } from './duree';

/** A breathing rhythm and the exercise lengths offered with it. Recognised by its title. */
export class ModelMode {
  constructor(
    readonly title: string,
    readonly inspiMs: number,
    readonly expiMs: number,
    readonly defaultDurationIndex: number,
    readonly durations: readonly ModelDuration[],
  ) {}
}

export const PERSONNALISER = 'PERSONNALISER';

// The lengths a personalised phase may have: what the editor offers, and all that a stored
// rhythm may hold. In seconds: half seconds only between 3 and 6.
const PHASE_SECONDS = [2, 3, 3.5, 4, 4.5, 5, 5.5, 6, 7, 8, 9, 10];
const EXPI_ONLY_SECONDS = [11, 12, 13, 14, 15, 16, 17, 18, 19, 20];

/** The inhalations a personalised mode may have, in ms: 2 to 10 s, the editor's choices. */
export const inspiChoicesMs: readonly number[] = PHASE_SECONDS.map((s) => s * 1000);
/** The exhalations a personalised mode may have, in ms: 2 to 20 s, the editor's choices. */
export const expiChoicesMs: readonly number[] = [...PHASE_SECONDS, ...EXPI_ONLY_SECONDS].map(
  (s) => s * 1000,
);

/** A personalised mode with the user's own rhythm. */
export function personalizedMode(inspiMs: number, expiMs: number): ModelMode {
  return new ModelMode(PERSONNALISER, inspiMs, expiMs, 2, longDurations);
}

export function isPersonalized(mode: ModelMode): boolean {
  return mode.title === PERSONNALISER;
}

/** The five modes offered, in their order on the home screen. */
export function presetModes(): ModelMode[] {
  return [
    new ModelMode('DÉBUTER', 3000, 5000, 2, longDurations),
    new ModelMode('ÉQUILIBRER', 5000, 5000, 3, shortDurations),
    new ModelMode('APAISER', 4000, 8000, 2, longDurations),
    new ModelMode('RENFORCER', 6000, 6000, 3, shortDurations),
    personalizedMode(5500, 5500),
  ];
}

/** Seconds of a length in ms as the tiles write them: 5000 → "5", 5500 → "5.5". */
export function secondsText(ms: number): string {
  return String(ms / 1000);
}

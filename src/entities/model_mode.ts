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

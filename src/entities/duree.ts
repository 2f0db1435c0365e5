/** One exercise length that a mode offers. */
export class ModelDuration {
  constructor(
    /** What the duration carousel shows, e.g. "5 mn". */
    readonly label: string,
    readonly seconds: number,
  ) {}
}

const minutes = (n: number) => new ModelDuration(`${n}\u00a0mn`, n * 60);

/** Ten lengths, "3 mn" to "20 mn". */
export const longDurations: readonly ModelDuration[] = [3, 4, 5, 6, 7, 8, 9, 10, 15, 20].map(
  minutes,
);

/** Four lengths, "2 mn" to "5 mn". */
export const shortDurations: readonly ModelDuration[] = [2, 3, 4, 5].map(minutes);

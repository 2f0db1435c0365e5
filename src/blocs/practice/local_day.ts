/** Local calendar days and times, named "YYYY-MM-DD" and "HH:MM:SS". */

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `date`. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local time of `date`, "HH:MM:SS". */
export function localTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Milliseconds from `date` to the next local midnight (a day of 23 or 25 hours included). */
export function msToNextMidnight(date: Date): number {
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return next.getTime() - date.getTime();
}

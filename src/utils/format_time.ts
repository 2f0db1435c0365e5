const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "mm:ss"; minutes past 99 simply take more digits. */
export function formatedTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

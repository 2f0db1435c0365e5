import type { ModelMode } from '../../entities/model_mode';
import { getIndexDurationPerso } from '../../utils/get_index_duration';

/** Played on `woodblockPlayer` at the start of a hold. */
export const HOLD_SOUND = 'sounds/woodblock.wav';
/** Played on `musicPlayer` when the exercise ends. */
export const END_SOUND = 'sounds/woodblock_reverb.wav';

export const gongPath = (expi: boolean, index: string) =>
  `sounds/Gongs/Gong_${expi ? 'Expir' : 'Inspir'}_${index}.wav`;
export const ambientPath = (expi: boolean, index: string) =>
  `sounds/Ambiances/Amb_${expi ? 'Expir' : 'Inspir'}_${index}.wav`;

/** The index in a cue's file name for a phase of `ms`. */
export function soundIndex(mode: ModelMode, ms: number): string {
  if (mode.custom) return String(getIndexDurationPerso(ms));
  return String(Number((ms / 1000).toPrecision(1)));
}

/** The sound files a mode can reach, so they are decoded before the first cue. */
export function cuePaths(mode: ModelMode): string[] {
  const inspi = soundIndex(mode, mode.inspiMs);
  const expi = soundIndex(mode, mode.expiMs);
  const paths = [gongPath(false, inspi), gongPath(true, expi)];
  if (mode.ambient) paths.push(ambientPath(false, inspi), ambientPath(true, expi));
  if (mode.holdMs > 0) paths.push(HOLD_SOUND);
  paths.push(END_SOUND);
  return paths;
}

import { isPersonalized, presetModes, type ModelMode } from '../../entities/model_mode';

let modes: ModelMode[] | null = null;

/** The app-wide list of modes, filled with the presets the first time it is used. */
export function listModes(): ModelMode[] {
  modes ??= presetModes();
  return modes;
}

/** Puts `mode` last in place of the personalised mode it holds. */
export function replacePersonalizedMode(mode: ModelMode): void {
  const list = listModes();
  for (let i = list.length - 1; i >= 0; i--) {
    if (isPersonalized(list[i])) list.splice(i, 1);
  }
  list.push(mode);
}

/** Back to the presets on the next use (tests). */
export function resetListModes(): void {
  modes = null;
}

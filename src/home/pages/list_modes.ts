import { presetModes, type ModelMode } from '../../entities/model_mode';
import { PersonnalizedModeChanged, type ModeState } from '../../blocs/mode/mode_state';

/** `modes` with `mode` last, in place of the personalised mode they hold. */
export function withPersonalizedMode(modes: readonly ModelMode[], mode: ModelMode): ModelMode[] {
  return [...modes.filter((m) => !m.custom), mode];
}

/** The modes a new home screen lists: the presets, with the rhythm `ModeBloc` holds, if any. */
export function initialListModes(state: ModeState): ModelMode[] {
  const modes = presetModes();
  return state instanceof PersonnalizedModeChanged
    ? withPersonalizedMode(modes, state.mode)
    : modes;
}

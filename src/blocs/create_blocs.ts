import { BlocRegistry } from '../toolkit/bloc';
import { ModeBloc } from './mode/mode_bloc';
import { SoundBloc } from './sound/sound_bloc';
import { TimerBloc } from './timer/timer_bloc';

/**
 * The app's three state holders, each made the first time a screen asks for it. The felt
 * cues' switch (`VibrationBloc`) comes with the screens that use it.
 */
export function createBlocRegistry(): BlocRegistry {
  return new BlocRegistry([
    [TimerBloc, () => new TimerBloc()],
    [ModeBloc, () => new ModeBloc()],
    [SoundBloc, () => new SoundBloc()],
  ]);
}

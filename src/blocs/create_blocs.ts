import { BlocRegistry } from '../toolkit/bloc';
import { ModeBloc } from './mode/mode_bloc';
import { SoundBloc } from './sound/sound_bloc';
import { TimerBloc } from './timer/timer_bloc';
import { VibrationBloc } from './vibration/vibration_bloc';

/** The app's state holders, each made the first time a screen asks for it. */
export function createBlocRegistry(): BlocRegistry {
  return new BlocRegistry([
    [TimerBloc, () => new TimerBloc()],
    [ModeBloc, () => new ModeBloc()],
    [SoundBloc, () => new SoundBloc()],
    [VibrationBloc, () => new VibrationBloc()],
  ]);
}

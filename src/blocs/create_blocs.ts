import { BlocRegistry, type BlocFactories } from '../toolkit/bloc';
import { HeartBloc } from './heart/heart_bloc';
import { ModeBloc } from './mode/mode_bloc';
import { PracticeBloc } from './practice/practice_bloc';
import { SoundBloc } from './sound/sound_bloc';
import { TimerBloc } from './timer/timer_bloc';
import { LoadVibrations, VibrationBloc } from './vibration/vibration_bloc';

/**
 * The app's state holders, each made the first time a screen (or the frame) asks for it. Their
 * code loads with the pages, apart from the start: the splash uses none.
 */
export function blocFactories(): BlocFactories {
  return [
    [TimerBloc, () => new TimerBloc()],
    [ModeBloc, () => new ModeBloc()],
    [SoundBloc, () => new SoundBloc()],
    [
      VibrationBloc,
      () => {
        const bloc = new VibrationBloc();
        bloc.add(new LoadVibrations());
        return bloc;
      },
    ],
    [PracticeBloc, () => new PracticeBloc()],
    [HeartBloc, () => new HeartBloc()],
  ];
}

// What the frame's start-up job sends, with the factories.
export { PracticeBloc } from './practice/practice_bloc';
export { RemindersRestored } from './practice/start_event';

/** A registry with every factory at once (tests). */
export function createBlocRegistry(): BlocRegistry {
  return new BlocRegistry(blocFactories());
}

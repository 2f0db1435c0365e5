import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ModelMode } from '../../entities/model_mode';
import { TimerBloc } from '../../blocs/timer/timer_bloc';
import { SoundBloc } from '../../blocs/sound/sound_bloc';
import { VibrationBloc } from '../../blocs/vibration/vibration_bloc';
import { AnimationController } from '../../toolkit/animation';
import { useBloc } from '../../toolkit/bloc';
import { useOnClose } from '../../toolkit/navigator';
import { _PagePlayState } from '../engine';
import { playServices } from './play_services';
import { soundFace, timerFace } from './play_blocs';

/**
 * The breathing engine of one player screen, with the phase animation it drives: started
 * with the screen, disposed when the screen is closed. `view` is what to draw now.
 */
export function usePagePlayState(mode: ModelMode, seconds: number) {
  const timer = useBloc(TimerBloc);
  const sound = useBloc(SoundBloc);
  const vibration = useBloc(VibrationBloc);
  const [state] = useState(
    () =>
      new _PagePlayState({
        mode,
        seconds,
        timer: timerFace(timer),
        sound: soundFace(sound),
        vibration,
        ...playServices,
      }),
  );
  const [controller] = useState(
    () => new AnimationController({ duration: state.view.phaseDuration }),
  );
  const view = useSyncExternalStore(state.subscribe, state.getView);

  // The engine gives the bubble each new command at once, a pause at the pause itself.
  useLayoutEffect(() => {
    const stopDriving = state.drive(controller);
    const stopListening = controller.addStatusListener((status) => state.onAnimationStatus(status));
    return () => {
      stopDriving();
      stopListening();
      controller.stop();
    };
  }, [controller, state]);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A closed screen is gone at once: its fade-out must not let the 2-second start through.
  useOnClose(() => state.dispose());

  return { state, view, controller };
}

import { cuePaths } from './cues';
import type { PlayerName } from './engine_state';
import type { Effect, EngineEvent, PlayEvent } from './engine_step';
import type { CuePlayer, PagePlayDeps } from './services';

/** A callback for later, that steps its event unless the start-up it was made in is gone. */
export type Later = <A extends unknown[]>(
  event: (...args: A) => EngineEvent,
) => (...args: A) => void;

/** What the effects are carried out on, beside the services. */
interface Stage {
  readonly players: Readonly<Record<PlayerName, CuePlayer>>;
  readonly later: Later;
  /** Tells the screen. */
  readonly tell: (event: PlayEvent) => void;
}

/** Carries out the step's effects on the services; what they report comes back by `later`. */
export function performer(deps: PagePlayDeps, stage: Stage): (effect: Effect) => void {
  const { timer, time, audio, vibrator, logError, mode, seconds } = deps;
  const { players, later, tell } = stage;
  return (effect) => {
    switch (effect.type) {
      case 'play':
        players[effect.player].play(effect.path);
        return;
      case 'stop':
        void players[effect.player].stop();
        return;
      case 'vibrate':
        vibrator.vibrate(effect.pattern);
        return;
      case 'unvibrate':
        vibrator.cancel();
        return;
      case 'stopThen': {
        const stopped = later(() => ({ type: 'stopped', id: effect.id }));
        players[effect.player]
          .stop()
          .catch((error: unknown) => logError('Audio: a stop failed', error))
          .finally(stopped);
        return;
      }
      case 'delay':
        time.delay(
          effect.ms,
          later(() => ({ type: effect.event })),
        );
        return;
      case 'timer':
        if (effect.add === 'start') timer.start(seconds);
        else timer.pause();
        return;
      case 'screen':
        tell(effect.event);
        return;
      case 'preload':
        audio.preload(cuePaths(mode));
        return;
      case 'log':
        logError(effect.message, effect.error);
        return;
    }
  };
}

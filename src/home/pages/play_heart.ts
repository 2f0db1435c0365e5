import { useCallback, useEffect, useRef } from 'react';
import type { HeartBloc } from '../../blocs/heart/heart_bloc';
import {
  HeartSessionEnded,
  HeartSessionPaused,
  HeartSessionResumed,
  HeartSessionStarted,
} from '../../blocs/heart/heart_event';
import type { SessionHeart } from '../../blocs/practice/practice_event';
import type { TimerBloc } from '../../blocs/timer/timer_bloc';
import { timerFace } from './play_blocs';

/**
 * The player's news to the heart sensor's holder: the exercise's session opens with the
 * screen and pauses with the timer, so that the means count only the readings of a running
 * exercise. It closes at the exercise's end, by the function returned, which gives the means
 * then (what the record keeps and the congratulations screen shows alike), or else with the
 * screen.
 */
export function usePlayHeart(heart: HeartBloc, timer: TimerBloc): () => SessionHeart {
  const ended = useRef(false);
  useEffect(() => {
    ended.current = false;
    heart.add(new HeartSessionStarted());
    const stop = timerFace(timer).subscribe((news) => {
      if (news === 'paused') heart.add(new HeartSessionPaused());
      else if (news === 'resumed') heart.add(new HeartSessionResumed());
    });
    return () => {
      stop();
      if (!ended.current) heart.add(new HeartSessionEnded());
    };
  }, [heart, timer]);
  return useCallback(() => {
    if (!ended.current) heart.add(new HeartSessionEnded());
    ended.current = true;
    return heartOfSession(heart);
  }, [heart]);
}

/** What the sensor measured of the exercise, as the holder has it now. */
function heartOfSession(heart: HeartBloc): SessionHeart {
  const { meanCoherence, meanRate } = heart.state.session;
  return { meanCoherence, meanHeartRate: meanRate };
}

import { useEffect } from 'react';
import { HeartBloc } from '../blocs/heart/heart_bloc';
import { HeartOpened } from '../blocs/heart/heart_event';
import type { HeartState } from '../blocs/heart/heart_state';
import { useBloc, useBlocState } from '../toolkit/bloc';
import { Colors, textCss, TextStyles } from '../toolkit/theme';

/** What the player's line says, or null for nothing. */
export function playerLine(state: HeartState): string | null {
  if (state.link === 'lost') return 'Capteur cardiaque perdu';
  if (state.link !== 'connected' || state.rate === null) return null;
  const rate = `${state.rate} battements/min`;
  if (state.signal === 'poor') return `${rate} · Capteur mal placé`;
  if (state.coherence !== null) return `${rate} · Cohérence ${Math.round(state.coherence)}\u00a0%`;
  return rate;
}

/**
 * The player's one line of the sensor, at the foot of the screen over the empty band, so
 * nothing of the player moves; only while a sensor is connected (or just lost). Not a live
 * region: it changes every 5 s and would talk over the exercise.
 */
export function PlayerLine() {
  const bloc = useBloc(HeartBloc);
  const state = useBlocState(bloc);
  // The session's start, pauses and end are the player's to tell.
  useEffect(() => bloc.add(new HeartOpened()), [bloc]);
  const line = playerLine(state);
  if (line === null) return null;
  return (
    <div data-testid="heart-line" style={LINE}>
      {line}
    </div>
  );
}

const LINE = {
  ...textCss({ ...TextStyles.caption, letterSpacing: 0.02 }),
  position: 'absolute',
  left: 16,
  right: 16,
  bottom: 'calc(var(--inset-bottom) + 12px)',
  textAlign: 'center',
  color: Colors.white80,
  pointerEvents: 'none',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

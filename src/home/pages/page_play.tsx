import { useEffect } from 'react';
import type { ModelMode } from '../../entities/model_mode';
import { TimerBloc } from '../../blocs/timer/timer_bloc';
import { TimerReset } from '../../blocs/timer/timer_event';
import { useBloc } from '../../toolkit/bloc';
import { pageRoute, useNavigator, useWillPop } from '../../toolkit/navigator';
import { Colors, textCss, type TextStyle } from '../../toolkit/theme';
import { PracticeBloc } from '../../blocs/practice/practice_bloc';
import { SessionCompleted } from '../../blocs/practice/practice_event';
import { HeartBloc } from '../../blocs/heart/heart_bloc';
import { usePageTable } from '../../page_table';
import { usePlayHeart } from './play_heart';
import { usePlayerOverlay } from '../widgets/player_overlay';
import { PlayerTube } from '../widgets/player_tube';
import { PageCongratulations } from './page_congratulations';
import '../../toolkit/theme/visually_hidden.css';
import { usePagePlayState } from './use_page_play_state';

const PHASE_TEXT: TextStyle = {
  fontFamily: 'Nexa',
  fontSize: 20,
  fontWeight: 700,
  color: Colors.lightText,
  letterSpacing: 0.02,
  lineHeight: 1.4,
};
const BUBBLE = 90;

interface PagePlayProps {
  mode: ModelMode;
  seconds: number;
}

/** The player screen: the tube with its bubble and the phase text; a tap opens the controls. */
export function PagePlay({ mode, seconds }: PagePlayProps) {
  const timerBloc = useBloc(TimerBloc);
  const practiceBloc = useBloc(PracticeBloc);
  const heartBloc = useBloc(HeartBloc);
  const endHeartSession = usePlayHeart(heartBloc, timerBloc);
  const pageTable = usePageTable();
  const navigator = useNavigator();
  const { open: openOverlay } = usePlayerOverlay(mode, seconds);
  const { state, view, controller } = usePagePlayState(mode, seconds);
  useEffect(
    () =>
      state.onEvent((event) => {
        if (event === 'end') {
          const heart = endHeartSession();
          const completed = new SessionCompleted(mode.title, seconds, new Date(), heart);
          practiceBloc.add(completed);
          navigator.pushAndRemoveAll(
            pageRoute(() => <PageCongratulations completed={completed} />, 'PageCongratulations'),
          );
        } else {
          openOverlay();
        }
      }),
    [state, navigator, openOverlay, practiceBloc, endHeartSession, mode.title, seconds],
  );

  useWillPop(() => {
    timerBloc.add(new TimerReset());
    return true;
  });

  return (
    <div
      data-page="PagePlay"
      role="main"
      onClick={openOverlay}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'var(--inset-top)',
        paddingBottom: 'var(--inset-bottom)',
        background: Colors.background,
        isolation: 'isolate',
      }}
    >
      <h1 className="visually-hidden">{mode.title}</h1>
      {/* The keyboard's way to the tap anywhere: its click reaches the page's handler. */}
      <button type="button" aria-label="Afficher les commandes" style={SHOW_CONTROLS} />
      <div style={band(112 + 14)} />
      <PlayerTube controller={controller} bubbleSize={BUBBLE} />
      <div style={band(24)} />
      <div style={PHASE_BAND}>
        <div aria-live="polite" data-testid="phase-text" style={PHASE_TEXT_CSS}>
          {view.phaseText}
        </div>
      </div>
      <div style={band(46)} />
      {pageTable.heartView('player')}
    </div>
  );
}

/**
 * An empty band. In a window too short for the tube to keep twice the bubble's height (a
 * phone turned in a browser tab), the empty bands give way in proportion, the tube first.
 */
const band = (height: number) => ({ flex: `0 1 ${height}px`, minHeight: 0 });

const SHOW_CONTROLS = {
  position: 'absolute',
  inset: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  outlineOffset: -4,
  cursor: 'pointer',
  // Under the tube and the text, which stay the targets of a tap on them.
  zIndex: -1,
} as const;
const PHASE_BAND = {
  flex: 'none',
  height: 56,
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'center',
} as const;
const PHASE_TEXT_CSS = {
  ...textCss(PHASE_TEXT),
  textAlign: 'center',
  whiteSpace: 'pre-line',
} as const;

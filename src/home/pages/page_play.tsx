import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ModelMode } from '../../entities/model_mode';
import { TimerBloc } from '../../blocs/timer/timer_bloc';
import { TimerReset } from '../../blocs/timer/timer_event';
import { SoundBloc } from '../../blocs/sound/sound_bloc';
import { AnimationController } from '../../toolkit/animation';
import { useBloc } from '../../toolkit/bloc';
import { pageRoute, useNavigator, useOnClose, useWillPop } from '../../toolkit/navigator';
import { Colors, textCss, type TextStyle } from '../../toolkit/theme';
import { _PagePlayState, handOver } from '../engine';
import { usePlayerOverlay } from '../widgets/player_overlay';
import { PlayerTube } from '../widgets/player_tube';
import { PageCongratulations } from './page_congratulations';
import { playServices } from './play_services';
import { useCueOutput } from './use_cue_output';

const PHASE_TEXT: TextStyle = {
  fontFamily: 'Nexa',
  fontSize: 20,
  fontWeight: 700,
  color: Colors.lightText,
  letterSpacing: 0.02,
  lineHeight: 1.4,
};
const BUBBLE = 90;

export interface PagePlayProps {
  mode: ModelMode;
  seconds: number;
}

/** The player screen: the tube with its bubble and the phase text; a tap opens the controls. */
export function PagePlay({ mode, seconds }: PagePlayProps) {
  const timerBloc = useBloc(TimerBloc);
  const soundBloc = useBloc(SoundBloc);
  const navigator = useNavigator();
  const { open: openOverlay, openIfClosed } = usePlayerOverlay(mode, seconds);
  useCueOutput(mode);
  const [state] = useState(
    () =>
      new _PagePlayState({
        mode,
        seconds,
        timer: timerBloc,
        sound: soundBloc,
        ...playServices,
      }),
  );
  useEffect(
    () =>
      state.onEvent((event) => {
        if (event === 'end') {
          navigator.pushAndRemoveAll(
            pageRoute(() => <PageCongratulations />, 'PageCongratulations'),
          );
        } else {
          openIfClosed();
        }
      }),
    [state, navigator, openIfClosed],
  );
  const [controller] = useState(() => new AnimationController({ duration: state.phaseDuration }));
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
  // Each redraw hands over the state now in force too; the run under way goes on unchanged.
  useLayoutEffect(() => handOver(state.view, controller), [view, state, controller]);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A closed screen is gone at once: its fade-out must not let the 2-second start through.
  useOnClose(() => state.dispose());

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
      {/* The keyboard's way to the tap anywhere: its click reaches the page's handler. */}
      <button type="button" aria-label="Afficher les commandes" style={SHOW_CONTROLS} />
      <div style={{ flex: 'none', height: 112 + 14 }} />
      <PlayerTube controller={controller} bubbleSize={BUBBLE} />
      <div style={{ flex: 'none', height: 24 }} />
      <div style={PHASE_BAND}>
        <div aria-live="polite" data-testid="phase-text" style={PHASE_TEXT_CSS}>
          {view.phaseText}
        </div>
      </div>
      <div style={{ flex: 'none', height: 46 }} />
    </div>
  );
}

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

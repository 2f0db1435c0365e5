import { useEffect, useRef } from 'react';
import { useTranslation } from '../../localization_context';
import { X } from 'lucide-react';
import { useNavigator } from '../../toolkit/navigator';
import { LottieView } from '../../toolkit/lottie';
import { RichText } from '../../toolkit/rich_text';
import { appClock } from '../../toolkit/time';
import {
  Colors,
  Palette,
  style,
  textCss,
  TextStyles,
  withOpacity,
  type TextStyle,
} from '../../toolkit/theme';
import { usePageTable } from '../../page_table';
import { PracticeBloc } from '../../blocs/practice/practice_bloc';
import type { SessionCompleted } from '../../blocs/practice/practice_event';
import { useBloc, useBlocState } from '../../toolkit/bloc';
import '../../utils/rounded_button.css';
import { picture } from '../../pictures';
import { prefersReducedMotion } from '../../platform/reduced_motion';

/** How long the screen stays before the home page comes back by itself. */
const CONGRATULATIONS_MS = 10_000;

const TITLE: TextStyle = style(TextStyles.pageTitle, { color: Colors.lightText, lineHeight: 1.29 });
const TEXT: TextStyle = {
  fontFamily: 'Nexa Light',
  fontSize: 18,
  fontWeight: 400,
  color: withOpacity(Palette.lightText, 0.8),
  letterSpacing: 0.02,
  lineHeight: 1.5,
};
const TEXT_BOLD: TextStyle = {
  ...TEXT,
  fontFamily: 'Nexa Bold',
  fontWeight: 700,
  color: Colors.lightText,
};

/**
 * The state of the congratulations screen: its one-shot delay. The delay is never
 * cancelled; when it fires it does nothing if the screen has gone.
 */
function usePageCongratulationsState(leave: () => void) {
  const latestLeave = useRef(leave);
  useEffect(() => {
    latestLeave.current = leave;
  });
  useEffect(() => {
    let mounted = true;
    appClock().delay(CONGRATULATIONS_MS, () => {
      if (mounted) latestLeave.current();
    });
    return () => {
      mounted = false;
    };
  }, []);
}

/** What the record now says of today, under the screen's text. */
function recordedLine(todayCount: number): string {
  return todayCount >= 3
    ? 'Séance enregistrée\u00a0: objectif du jour atteint'
    : `Séance enregistrée\u00a0: ${todayCount} ${todayCount < 2 ? 'séance' : 'séances'} sur 3 aujourd’hui`;
}

/** The line once the practice holds the exercise just completed; empty until then. */
function useRecordedLine(completed: SessionCompleted): string {
  const state = useBlocState(useBloc(PracticeBloc));
  return state.lastRecorded === completed ? recordedLine(state.todayCount) : '';
}

/** Closes a completed exercise, then gives way to a new navigator on the home page. */
export function PageCongratulations({ completed }: { completed: SessionCompleted }) {
  const recorded = useRecordedLine(completed);
  const { t } = useTranslation();
  const navigator = useNavigator();
  const pageTable = usePageTable();
  // Once replaced, the screen is off the stack: a second call changes nothing.
  const leave = () => navigator.replace(pageTable.newNavigatorOn('home'));
  usePageCongratulationsState(leave);

  return (
    <div
      data-page="PageCongratulations"
      role="main"
      className="screen-scroll"
      style={{ background: Colors.background }}
    >
      <div
        style={{
          position: 'absolute',
          top: 'calc(20px + var(--inset-top))',
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <LottieView path="assets/lottiefiles/congratulations.zip" still={prefersReducedMotion()} />
      </div>
      <div className="screen-column">
        {/* The gaps close up on a short screen (568 px), so that the record's line shows too. */}
        <div style={{ height: 'min(54px, 6vh)', flex: 'none' }} />
        {/* Above the confetti, which is drawn over the top of the screen. */}
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            paddingRight: 14,
            position: 'relative',
            zIndex: 1,
          }}
        >
          <button
            type="button"
            className="rounded-button"
            aria-label="Fermer"
            onClick={leave}
            style={{
              width: 58,
              height: 58,
              padding: 0,
              borderRadius: '50%',
              background: 'rgba(255, 255, 255, 0.1)',
              color: Colors.white,
            }}
          >
            <X size={30} color={Colors.white} aria-hidden />
          </button>
        </div>
        <div style={{ height: 'min(50px, 5.5vh)', flex: 'none' }} />
        <h1 style={{ ...textCss(TITLE), margin: 0, textAlign: 'center', padding: '0 20px' }}>
          {t('home.congratulations.titles.item1')}
        </h1>
        <div style={{ height: 'min(40px, 4.4vh)', flex: 'none' }} />
        <img
          {...picture('assets/home/congratulations.png')}
          alt=""
          style={{
            flex: '1 1 0',
            // Where the screen is too short, the screen scrolls rather than lose the picture.
            minHeight: 120,
            width: 'calc(100% - 60px)',
            margin: '0 30px',
            objectFit: 'contain',
          }}
        />
        <div style={{ height: 'min(40px, 4.4vh)', flex: 'none' }} />
        <RichText
          text={t('home.congratulations.descriptions.item1')}
          base={TEXT}
          tags={{ bold: TEXT_BOLD }}
          align="center"
          style={{ padding: '0 20px' }}
        />
        <div style={{ height: 16, flex: 'none' }} />
        {/* Present from the start, so that a screen reader hears the line when it comes. */}
        <p
          role="status"
          data-testid="congratulations-recorded"
          style={{
            ...textCss(TEXT),
            margin: 0,
            padding: '0 20px',
            textAlign: 'center',
            minHeight: '1.5em',
            opacity: recorded ? 1 : 0,
            transition: 'opacity 400ms ease',
          }}
        >
          {recorded}
        </p>
        {pageTable.heartView('congratulations')}
        <div style={{ height: 'min(30px, 3.3vh)', flex: 'none' }} />
      </div>
    </div>
  );
}

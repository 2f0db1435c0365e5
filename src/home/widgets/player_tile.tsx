/*
 * Draws the controls laid over a breathing session and turns presses into bloc events. PlayerTile
 * holds no state of its own: it draws from the current timer and sound states, and presses go back
 * to those two blocs as events. A pause also opens the advice bubble and a resume closes it,
 * through a controller handed in by the parent. Each sound switch sends both flags, its own one
 * flipped. RoundControl gives the four buttons a common shape, and ProgressBar turns elapsed over
 * total time into a width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Music, Pause, Play, Volume2, X } from 'lucide-react';
import type { ModelMode } from '../../entities/model_mode';
import { TimerBloc } from '../../blocs/timer/timer_bloc';
import { TimerPaused, TimerReset, TimerResumed } from '../../blocs/timer/timer_event';
import { TimerRunInProgress } from '../../blocs/timer/timer_state';
import { SoundBloc } from '../../blocs/sound/sound_bloc';
import { ChangeSoundsEvent } from '../../blocs/sound/sound_event';
import { SoundChangedState } from '../../blocs/sound/sound_state';
import { useBloc, useBlocState } from '../../toolkit/bloc';
import { useNavigator } from '../../toolkit/navigator';
import { RichText } from '../../toolkit/rich_text';
import { Tooltip, type TooltipController } from '../../toolkit/tooltip';
import {
  argb,
  Colors,
  Palette,
  textCss,
  TextStyles,
  withOpacity,
  type TextStyle,
} from '../../toolkit/theme';
import { formatedTime } from '../../utils/format_time';

/**
 * The tag name must match a key of the tags given to RichText below, here "bold". The no-break
 * space keeps the colon on the same line as the word before it.
 */
const ADVICE =
  '<bold>Conseil\u00a0:</bold> Pour de meilleurs résultats, nous vous conseillons de reprendre votre séance depuis le début.';

const ADVICE_BASE: TextStyle = {
  fontFamily: 'Nexa Light',
  fontSize: 16,
  fontWeight: 400,
  color: Colors.white70,
  letterSpacing: 0.02,
  lineHeight: 1.5,
};
const TIME: TextStyle = {
  fontFamily: 'Nexa',
  fontSize: 15,
  fontWeight: 400,
  color: Colors.white,
  letterSpacing: 0.02,
  lineHeight: 1.2,
};
/** A faint rim, so a switch that is off (filled with the background) still reads as a button. */
const SWITCH_OUTLINE = `inset 0 0 0 1.5px ${withOpacity(Palette.white, 0.25)}`;
/** Between the round controls; less on a screen too narrow for the three and two gaps of 27. */
const SWITCH_GAP = 'min(27px, calc((100vw - 154px) / 4))';
/** The advice bubble: a deep blue a little lighter than the screen, to stand out on it. */
const TOOLTIP_BACKGROUND = argb(0xff232b6b);

interface PlayerTileProps {
  /**
   * Only its ambient flag is read here; without it the music switch is disabled and drawn off.
   */
  mode: ModelMode;
  /**
   * The session's total length, in the same unit as the timer's elapsed value, since one is
   * divided by the other. Zero gives an empty bar.
   */
  seconds: number;
  /**
   * Made by the parent; the tile opens and closes it but does not dispose of it.
   */
  tooltipController: TooltipController;
}

/** The controls overlay: leave, pause or resume, the two sound switches, the times. */
export function PlayerTile({ mode, seconds, tooltipController }: PlayerTileProps) {
  const timerBloc = useBloc(TimerBloc);
  const soundBloc = useBloc(SoundBloc);
  const timer = useBlocState(timerBloc);
  const sound = useBlocState(soundBloc);
  const navigator = useNavigator();

  // Until the bloc holds a SoundChangedState, both switches are drawn off.
  const isSoundOn = sound instanceof SoundChangedState && sound.isSoundOn;
  const isMusicOn = sound instanceof SoundChangedState && sound.isMusicOn && mode.ambient;
  // Chooses only the label and icon of the middle button; the press itself reads the bloc again.
  const running = timer instanceof TimerRunInProgress;
  // TimerInitial and TimerRunComplete both hold 0.
  const elapsed = timer.elapsed;

  // The timer bloc comes from useBloc and is not made here, so leaving the tile does not by itself
  // end the count: the reset is sent first, then the pages are popped.
  const close = () => {
    timerBloc.add(new TimerReset());
    // The overlay and the player under it, in one call.
    navigator.pop(2);
  };
  // What the timer holds now, not what was drawn: two presses before a redraw act once each.
  const pauseOrResume = () => {
    if (timerBloc.state instanceof TimerRunInProgress) {
      timerBloc.add(new TimerPaused());
      tooltipController.open();
    } else {
      // Taken for every state other than in progress, so a press at 0 or after completion also
      // sends TimerResumed, not just one made while paused.
      timerBloc.add(new TimerResumed());
      tooltipController.close();
    }
  };

  // The root lets pointer events through, and only the panel and the round buttons take them back,
  // so a press elsewhere reaches what lies beneath. The panel's height keeps it clear of the close
  // button: in a 300px window without insets it is min(260, 300 - 96) = 204px, so it starts at
  // 96px, while the button ends at 30 + 58 = 88px. The space lost comes out of the empty 116px
  // spacer, the one child allowed to shrink to nothing.
  return (
    <div
      data-testid="player-tile"
      role="dialog"
      aria-modal="true"
      aria-label="Commandes de la séance"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <RoundControl
          label="Fermer"
          size={58}
          background={Colors.white10}
          onPressed={close}
          style={{ position: 'absolute', top: 'calc(30px + var(--inset-top))', right: 14 }}
        >
          <X size={30} color={Colors.white} aria-hidden />
        </RoundControl>

        <div
          data-testid="player-panel"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            // Its colour runs on under the navigation bar, its content keeps above it.
            // In a short window its empty top gives way, so it never lies over the close control.
            height: 'min(calc(260px + var(--inset-bottom)), calc(100% - 96px - var(--inset-top)))',
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'auto',
            background: `linear-gradient(to top, ${Colors.background} 0%, ${Colors.background} calc(130px + var(--inset-bottom)), ${argb(Palette.background & 0x00ffffff)} 100%)`,
          }}
        >
          <div style={{ flex: '0 1 116px', minHeight: 0 }} />
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <RoundControl
              label="Musique"
              size={48}
              pressed={isMusicOn}
              disabled={!mode.ambient}
              background={isMusicOn ? Colors.accent : Colors.background}
              style={{ boxShadow: SWITCH_OUTLINE }}
              onPressed={() => soundBloc.add(new ChangeSoundsEvent(isSoundOn, !isMusicOn))}
            >
              <Music size={20} color={Colors.white} aria-hidden />
            </RoundControl>
            <div style={{ width: SWITCH_GAP }} />
            <Tooltip
              controller={tooltipController}
              background={TOOLTIP_BACKGROUND}
              content={
                <RichText
                  text={ADVICE}
                  base={ADVICE_BASE}
                  tags={{ bold: TextStyles.runningBold }}
                  align="start"
                />
              }
            >
              <RoundControl
                label={running ? 'Pause' : 'Reprendre'}
                size={58}
                background={Colors.white}
                onPressed={pauseOrResume}
              >
                {running ? (
                  <Pause size={28} color={Colors.background} fill={Colors.background} aria-hidden />
                ) : (
                  <Play size={28} color={Colors.background} fill={Colors.background} aria-hidden />
                )}
              </RoundControl>
            </Tooltip>
            <div style={{ width: SWITCH_GAP }} />
            <RoundControl
              label="Son"
              size={48}
              pressed={isSoundOn}
              background={isSoundOn ? Colors.accent : Colors.background}
              style={{ boxShadow: SWITCH_OUTLINE }}
              onPressed={() => soundBloc.add(new ChangeSoundsEvent(!isSoundOn, isMusicOn))}
            >
              <Volume2 size={20} color={Colors.white} aria-hidden />
            </RoundControl>
          </div>
          <div style={{ margin: '0 24px' }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', ...textCss(TIME) }}>
              <span data-testid="elapsed">{formatedTime(elapsed)}</span>
              <span data-testid="total">{formatedTime(seconds)}</span>
            </div>
            <div style={{ height: 8 }} />
            <ProgressBar value={seconds > 0 ? elapsed / seconds : 0} />
            <div style={{ height: 12 }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Restores pointer events, which the overlay's root turns off; without that the close button,
 * lying outside the panel, could not be pressed. The caller's style is spread last, so it can
 * position the button or override a default.
 */
function RoundControl({
  label,
  size,
  background,
  onPressed,
  pressed,
  disabled = false,
  style,
  children,
}: {
  /**
   * The button's only accessible name, as the icons inside are hidden from assistive technology.
   */
  label: string;
  size: number;
  background: string;
  onPressed: () => void;
  /**
   * Left undefined, no aria-pressed is written and the button is announced as a plain one; false
   * still marks it as a toggle that is off.
   */
  pressed?: boolean;
  disabled?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onPressed}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        cursor: disabled ? 'default' : 'pointer',
        pointerEvents: 'auto',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

function ProgressBar({ value }: { value: number }) {
  // Keeps the bar inside its track: 30 of 120 gives 0.25, and 126 of 120 gives 1.05, cut to 1. NaN
  // would pass through both calls, which is why the caller tests for a zero total before dividing.
  const clamped = Math.min(1, Math.max(0, value));
  // The announced value is a whole percentage, while the width and data-value keep the full
  // fraction: one third reads as 33 but is drawn at 33.33%.
  return (
    <div
      role="progressbar"
      aria-label="Progression de la séance"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      data-value={clamped}
      style={{ height: 4, background: Colors.white20, overflow: 'hidden' }}
    >
      <div
        style={{
          height: '100%',
          width: `${clamped * 100}%`,
          background: Colors.accent,
        }}
      />
    </div>
  );
}

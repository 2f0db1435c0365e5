import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { BlocProvider, BlocRegistry } from '../../toolkit/bloc';
import { pageRoute, type NavigatorHandle, useNavigator } from '../../toolkit/navigator';
import { TimerBloc } from '../../blocs/timer/timer_bloc';
import { TimerPaused, TimerResumed } from '../../blocs/timer/timer_event';
import {
  TimerRunComplete,
  TimerRunInProgress,
  TimerRunPause,
  type TimerState,
} from '../../blocs/timer/timer_state';
import { SoundBloc } from '../../blocs/sound/sound_bloc';
import { ChangeSoundsEvent } from '../../blocs/sound/sound_event';
import { ModeBloc } from '../../blocs/mode/mode_bloc';
import { VibrationBloc, VibrationChanged } from '../../blocs/vibration/vibration_bloc';
import { PracticeBloc } from '../../blocs/practice/practice_bloc';
import { SessionCompleted } from '../../blocs/practice/practice_event';
import { HeartBloc } from '../../blocs/heart/heart_bloc';
import { HeartState } from '../../blocs/heart/heart_state';
import { webHeartSensor } from '../../platform/heart_sensor';
import { PageTableProvider, type PageTable } from '../../page_table';
import { MemoryStore } from '../../platform/testing/memory_store';
import { presetModes, type ModelMode } from '../../entities/model_mode';
import { preload } from '../../platform/audio';
import { PagePlay } from './page_play';
import { drawnStyle } from '../../test_web_animations';
import { firstPage } from '../../toolkit/navigator/testing/first_page';
import type { AudioSessionPlugin } from '../../platform/audio_session';

const audio = vi.hoisted(() => ({
  plays: [] as { path: string; at: number }[],
  stops: 0,
  /** Holds of the output not yet released. */
  held: 0,
}));
const screenOn = vi.hoisted(() => ({ hold: vi.fn(), release: vi.fn() }));

vi.mock('../../platform/audio', () => ({
  AudioPlayer: class {
    play(path: string) {
      audio.plays.push({ path, at: performance.now() });
    }
    stop() {
      audio.stops++;
      return Promise.resolve();
    }
  },
  preload: vi.fn(),
  holdOutput: () => {
    audio.held++;
    return () => audio.held--;
  },
}));
vi.mock('../../platform/keep_awake', () => ({
  keepAwake: {
    hold: () => {
      screenOn.hold();
      return screenOn.release;
    },
  },
}));
// A stand-in for the native audio session plugin: it sends focus losses and counts releases.
const nativeSession = vi.hoisted(() => ({
  listeners: new Set<(event: { transient: boolean }) => void>(),
  released: 0,
}));
vi.mock('../../platform/audio_session', async (importActual) => {
  const actual = await importActual<typeof import('../../platform/audio_session')>();
  const plugin: AudioSessionPlugin = {
    configure: () => Promise.resolve(),
    release: () => {
      nativeSession.released++;
      return Promise.resolve();
    },
    addListener: (_, listener) => {
      nativeSession.listeners.add(listener);
      return Promise.resolve({
        remove: () => Promise.resolve(void nativeSession.listeners.delete(listener)),
      });
    },
  };
  return { ...actual, audioSession: () => actual.audioSession(plugin) };
});
const felt = vi.hoisted(() => [] as { pattern: readonly number[]; at: number }[]);
vi.mock('../../platform/vibration', () => ({
  vibrator: {
    vibrate: (pattern: readonly number[]) => felt.push({ pattern, at: performance.now() }),
    cancel: () => {},
  },
}));
vi.mock('./page_congratulations', () => ({
  PageCongratulations: () => <div data-page="PageCongratulations" />,
}));

const [DEBUTER, EQUILIBRER, , RENFORCER] = presetModes();
const INVITATION = 'Respirez au rythme\nde la bulle...';
/** The tube area of a 915-high screen: 915 − 252. */
const AREA = 663;
const TRAVEL = AREA - 90;

const stack: { handle: NavigatorHandle | null } = { handle: null };
function Home() {
  const navigator = useNavigator();
  useEffect(() => {
    stack.handle = navigator;
  }, [navigator]);
  return <div data-page="Home" />;
}

/** Moves the clock in short steps: React renders what a step scheduled before the next one. */
async function advance(ms: number) {
  const end = performance.now() + ms;
  do {
    const step = Math.min(100, end - performance.now());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.max(0, step));
    });
  } while (performance.now() < end);
}

let startedAt = 0;
/** Moves the clock to `ms` after the player screen opened. */
async function at(ms: number) {
  await advance(startedAt + ms - performance.now());
}

async function openPlayer(
  mode: ModelMode,
  { seconds = 300, sound = true, music = true, strict = false, vibrations = false } = {},
) {
  const timerBloc = new TimerBloc();
  const soundBloc = new SoundBloc(() => Promise.resolve(new MemoryStore()));
  const vibrationBloc = new VibrationBloc(() => Promise.resolve(new MemoryStore()));
  const practiceBloc = new PracticeBloc();
  const practiceEvents = vi.spyOn(practiceBloc, 'add').mockImplementation(() => {});
  // No sensor here: the holder's means as a sensor would have left them.
  const heartBloc = new HeartBloc(webHeartSensor(undefined), () =>
    Promise.resolve(new MemoryStore()),
  );
  const heartEvents = vi.spyOn(heartBloc, 'add').mockImplementation(() => {});
  vi.spyOn(heartBloc, 'state', 'get').mockReturnValue(
    new HeartState(true).with({
      session: { meanCoherence: 72.44, meanRate: 61.25, meanResonance: 6.1 },
    }),
  );
  const heartNews = () => heartEvents.mock.calls.map(([event]) => event.constructor.name);
  const registry = new BlocRegistry([
    [HeartBloc, () => heartBloc],
    [PracticeBloc, () => practiceBloc],
    [TimerBloc, () => timerBloc],
    [SoundBloc, () => soundBloc],
    [ModeBloc, () => new ModeBloc(() => Promise.resolve(new MemoryStore()))],
    [VibrationBloc, () => vibrationBloc],
  ]);
  soundBloc.add(new ChangeSoundsEvent(sound, music));
  vibrationBloc.add(new VibrationChanged(vibrations));
  const timerStates: TimerState[] = [];
  timerBloc.subscribe((s) => timerStates.push(s));
  const tree = (
    <BlocProvider registry={registry}>
      <PageTableProvider table={pageTable}>{firstPage(<Home />, 'Home')}</PageTableProvider>
    </BlocProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await advance(0);
  act(() =>
    stack.handle?.push(pageRoute(() => <PagePlay mode={mode} seconds={seconds} />, 'PagePlay')),
  );
  startedAt = performance.now();
  await advance(0);
  return { timerBloc, soundBloc, timerStates, practiceEvents, heartEvents, heartNews };
}

const pageTable: PageTable = {
  newNavigatorOn: () => pageRoute(() => <main />),
  practicePage: () => null,
  heartView: () => null,
};

const phaseText = () => screen.getByTestId('phase-text').textContent;
const bubbleY = () => {
  const match = /translateY\(([-\d.]+)px\)/.exec(
    drawnStyle(screen.getByTestId('bubble'), 'transform'),
  );
  return match ? Number(match[1]) : NaN;
};
const played = () => audio.plays.map((p) => p.path.replace(/^sounds\/(Gongs|Ambiances)\//, ''));

beforeEach(() => {
  vi.useFakeTimers();
  audio.plays.length = 0;
  audio.stops = 0;
  audio.held = 0;
  felt.length = 0;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(AREA);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PagePlay, the player screen', () => {
  it.each([false, true])(
    'the vibrations switch reaches the device’s vibrator at each phase start (%s)',
    async (vibrations) => {
      await openPlayer(DEBUTER, { vibrations });
      await at(1999);
      expect(felt).toEqual([]);
      await at(2000 + DEBUTER.inspiMs - 83 + 17);
      expect(felt.map((f) => [f.pattern, f.at - startedAt])).toEqual(
        vibrations
          ? [
              [[60], 2000],
              [[60, 120, 60], expect.any(Number)],
            ]
          : [],
      );
      if (vibrations)
        expect(felt[1].at - startedAt).toBeLessThanOrEqual(2000 + DEBUTER.inspiMs - 83 + 17);
    },
  );

  it.each([
    [DEBUTER, '3', '5'],
    [RENFORCER, '6', '6'],
  ])('$title: draws the wait, then the phases on the tube', async (mode, i, e) => {
    const { timerStates } = await openPlayer(mode);
    // Heard, not drawn: the screen's name for a screen reader.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(mode.title);
    expect(screen.getByRole('heading', { level: 1 })).toHaveClass('visually-hidden');
    expect(phaseText()).toBe(INVITATION);
    expect(bubbleY()).toBe(TRAVEL);
    expect(preload).toHaveBeenCalledWith(
      expect.arrayContaining([`sounds/Gongs/Gong_Inspir_${i}.wav`]),
    );

    await at(1999);
    expect(audio.plays).toEqual([]);
    expect(timerStates).toEqual([]);

    await at(2000);
    expect(timerStates).toEqual([new TimerRunInProgress(0)]);
    expect(played()).toEqual([`Gong_Inspir_${i}.wav`, `Amb_Inspir_${i}.wav`]);
    expect(phaseText()).toBe('Inspirez...');

    const inspiEnd = 2000 + mode.inspiMs - 83;
    await at(inspiEnd - 300);
    expect(phaseText()).toBe('Inspirez...');
    expect(bubbleY()).toBeGreaterThan(0);
    expect(bubbleY()).toBeLessThan(TRAVEL * 0.05);
    await at(inspiEnd - 1);
    expect(phaseText()).toBe('Inspirez...');
    await at(inspiEnd + 17);
    expect(phaseText()).toBe('Expirez...');
    expect(played().slice(2)).toEqual([`Gong_Expir_${e}.wav`, `Amb_Expir_${e}.wav`]);
    // The switch is on the frame the phase ended.
    expect(audio.plays[2].at - startedAt).toBeLessThanOrEqual(inspiEnd + 17);

    const expiEnd = inspiEnd + mode.expiMs - 83;
    await at(expiEnd - 20);
    expect(phaseText()).toBe('Expirez...');
    await at(expiEnd + 34);
    expect(bubbleY()).toBeCloseTo(TRAVEL, 0);
    expect(phaseText()).toBe(mode === RENFORCER ? 'Suspendez' : 'Inspirez...');
  });

  it('a pause of the timer freezes the drawn bubble, stops the players and lets the output sleep; its resume draws the rest of the phase', async () => {
    const { timerBloc, heartNews } = await openPlayer(EQUILIBRER);
    await at(2000 + 2458);
    const frozen = bubbleY();
    expect(frozen).toBeGreaterThan(TRAVEL * 0.4);
    expect(frozen).toBeLessThan(TRAVEL * 0.6);
    const stopsBefore = audio.stops;

    expect(audio.held).toBe(1);
    timerBloc.add(new TimerPaused());
    await advance(0);
    expect(audio.stops - stopsBefore).toBe(3);
    expect(audio.held).toBe(0);
    // Frozen where it stood at the pause, which may be a little past the last frame.
    const atPause = bubbleY();
    expect(Math.abs(atPause - frozen)).toBeLessThan(3);
    await advance(30_000);
    expect(bubbleY()).toBe(atPause);
    expect(phaseText()).toBe('Inspirez...');
    const cues = audio.plays.length;

    timerBloc.add(new TimerResumed());
    await advance(0);
    expect(audio.held).toBe(1);
    await advance(2459 - 40);
    expect(phaseText()).toBe('Inspirez...');
    expect(bubbleY()).toBeLessThan(frozen);
    expect(audio.plays).toHaveLength(cues);
    await advance(80);
    expect(bubbleY()).toBeCloseTo(0, 0);
    expect(phaseText()).toBe('Expirez...');
    expect(played().slice(cues)).toEqual(['Gong_Expir_5.wav', 'Amb_Expir_5.wav']);
    // The sensor's means count only the running exercise.
    expect(heartNews()).toEqual([
      'HeartSessionStarted',
      'HeartSessionPaused',
      'HeartSessionResumed',
    ]);
  });

  it('the timer’s count completed, the next bottom brings the congratulations in every page’s place and lets the screen sleep', async () => {
    const { timerStates, practiceEvents, heartEvents, heartNews } = await openPlayer(EQUILIBRER, {
      seconds: 10,
    });
    await at(12_000);
    expect(timerStates.at(-1)).toEqual(new TimerRunComplete());
    expect(phaseText()).toBe('Inspirez...');
    await at(16_800);
    expect(phaseText()).toBe('Expirez...');
    expect(document.querySelector('[data-page="PageCongratulations"]')).toBeNull();
    await at(2000 + 4 * 4917 + 4 * 17);
    expect(played().at(-1)).toBe('sounds/woodblock_reverb.wav');
    await advance(400);
    expect(document.querySelector('[data-page="PageCongratulations"]')).not.toBeNull();
    expect(document.querySelector('[data-route="PagePlay"]')).toBeNull();
    expect(document.querySelector('[data-page="Home"]')).toBeNull();
    expect(screenOn.release).toHaveBeenCalled();
    // Told once to the practice, through its state holder, with the sensor's means then.
    expect(practiceEvents.mock.calls).toEqual([
      [
        expect.objectContaining({
          mode: 'ÉQUILIBRER',
          seconds: 10,
          heart: { meanCoherence: 72.44, meanHeartRate: 61.25 },
        }),
      ],
    ]);
    expect(practiceEvents.mock.calls[0][0]).toBeInstanceOf(SessionCompleted);
    expect(heartNews()).toEqual(['HeartSessionStarted', 'HeartSessionEnded']);
    // Ended before its means are recorded: a reading while the page leaves changes neither the
    // record nor the means the congratulations screen shows.
    const ended = heartEvents.mock.invocationCallOrder[1];
    expect(ended).toBeLessThan(practiceEvents.mock.invocationCallOrder[0]);
  });

  // At 1.9 s the 2-second start falls within the page's 300 ms fade-out.
  it.each([1000, 1900])(
    'closed at %d ms, before the start, it starts no timer and plays nothing',
    async (leftAt) => {
      const { timerStates } = await openPlayer(EQUILIBRER);
      await at(leftAt);
      act(() => stack.handle?.pop());
      await at(20_000);
      expect(document.querySelector('[data-route="PagePlay"]')).toBeNull();
      expect(timerStates).toEqual([]);
      expect(audio.plays).toEqual([]);
      expect(screenOn.hold).toHaveBeenCalled();
      expect(screenOn.release).toHaveBeenCalled();
    },
  );

  it('the double mount of React’s StrictMode starts one timer and one set of cues', async () => {
    const { timerStates } = await openPlayer(EQUILIBRER, { strict: true });
    await at(2000 + 4917 + 17);
    expect(timerStates.slice(0, 5)).toEqual([0, 1, 2, 3, 4].map((n) => new TimerRunInProgress(n)));
    expect(played()).toEqual([
      'Gong_Inspir_5.wav',
      'Amb_Inspir_5.wav',
      'Gong_Expir_5.wav',
      'Amb_Expir_5.wav',
    ]);
  });

  it('a document hidden pauses the timer and freezes the drawn bubble; in view again, the overlay shows the pause', async () => {
    const { timerBloc } = await openPlayer(EQUILIBRER);
    await at(3000);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // The engine freezes the bubble at once, a redraw of the screen.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await advance(0);
    expect(timerBloc.state).toEqual(new TimerRunPause(1));
    const frozen = bubbleY();
    await advance(60_000);
    expect(bubbleY()).toBe(frozen);

    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await advance(400);
    expect(screen.getByRole('button', { name: 'Reprendre' })).toBeInTheDocument();
    expect(screen.getByText('00:01')).toBeInTheDocument();
  });

  it('the native session’s loss of the focus pauses the timer under the overlay; the close gives the focus back once', async () => {
    const { timerBloc } = await openPlayer(EQUILIBRER);
    await at(3000);
    const cues = audio.plays.length;
    const released = nativeSession.released;
    act(() => nativeSession.listeners.forEach((listener) => listener({ transient: true })));
    await advance(400);
    expect(screen.getByRole('button', { name: 'Reprendre' })).toBeInTheDocument();
    expect(timerBloc.state).toEqual(new TimerRunPause(1));
    const frozen = bubbleY();
    await advance(60_000);
    expect(bubbleY()).toBe(frozen);
    expect(audio.plays).toHaveLength(cues);

    act(() => stack.handle?.pop());
    act(() => stack.handle?.pop());
    await advance(1000);
    expect(document.querySelector('[data-route="PagePlay"]')).toBeNull();
    expect(nativeSession.released - released).toBe(1);
    expect(nativeSession.listeners.size).toBe(0);
  });
});

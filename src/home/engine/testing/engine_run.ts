import { presetModes, type ModelMode } from '../../../entities/model_mode';
import { AnimationController } from '../../../toolkit/animation';
import { appClock } from '../../../toolkit/time';
import { _PagePlayState } from '../page_play_state';
import { handOver, type PlayView } from '../play_view';
import type { Sounds, TimerNews } from '../services';

export const [DEBUTER, EQUILIBRER, APAISER, RENFORCER] = presetModes();
/** The phase animation reports its end on the first frame after it. */
export const FRAME = 16;

/** A state as the screen draws it, with the time since the engine started. */
export type Seen = [t: number, text: string, control: PlayView['control'], duration: number];

/** The phase texts seen, with the time each began. */
export const texts = (seen: Seen[]) => seen.map(([t, text]) => [t, text] as const);

/** Listeners, and the news told to them all. */
function channel<T extends unknown[]>() {
  const listeners = new Set<(...args: T) => void>();
  return {
    subscribe: (listener: (...args: T) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tell: (...args: T) => {
      for (const listener of [...listeners]) listener(...args);
    },
    get size() {
      return listeners.size;
    },
  };
}

/** Builds the engine on stand-ins for its services and a real phase animation. */
export async function engineFor(
  mode: ModelMode,
  {
    seconds = 300,
    sound = true,
    music = true,
    stopMs = 0,
    vibrations = false,
    refuse = (_call: number): boolean => false,
  } = {},
) {
  // The exercise's timer as the engine sees it: what it is asked, and the news the test tells
  // (a pause or a resume of the user, a counted second, the completion).
  const timerNews = channel<[TimerNews]>();
  const timer = {
    asked: [] as string[],
    start: (length: number) => timer.asked.push(`start ${length}`),
    pause: () => timer.asked.push('pause'),
    subscribe: timerNews.subscribe,
    tell: timerNews.tell,
  };
  const sounds = { state: { sound, music } as Sounds | null, ...channel<[Sounds]>() };
  const vibration = { state: { on: vibrations }, ...channel<[{ on: boolean }]>() };
  const visibility = { hidden: false, ...channel<[]>() };
  const stalls = channel<[]>();
  // A stand-in for the native audio session: its focus losses, its requests and releases.
  const session = { configured: 0, released: 0, lose: channel<[boolean]>() };
  // The audio output, as a count of holds and how many times one was taken.
  const output = { held: 0, taken: 0 };
  const plays: { path: string; t: number }[] = [];
  let stops = 0;
  const errors: string[] = [];
  const vibrated: { pattern: readonly number[]; t: number }[] = [];
  const unvibrated: number[] = [];
  const holds = { taken: 0, released: 0 };
  const events = { ends: 0, showPaused: 0 };
  await vi.advanceTimersByTimeAsync(0);
  const t0 = performance.now();
  const now = () => performance.now() - t0;
  // The platform answers at once, or after `stopMs`.
  const answer = (then: () => void) => (stopMs ? setTimeout(then, stopMs) : then());
  const engine = new _PagePlayState({
    mode,
    seconds,
    timer,
    sound: sounds,
    vibration,
    vibrator: {
      vibrate: (pattern) => vibrated.push({ pattern, t: now() }),
      cancel: () => unvibrated.push(now()),
    },
    time: {
      delay: (ms, callback) => appClock().delay(ms, callback),
      watchStalls: stalls.subscribe,
    },
    audio: {
      newPlayer: () => ({
        play: (path) => plays.push({ path, t: now() }),
        stop: () => {
          stops++;
          return new Promise<void>((resolve) => answer(resolve));
        },
      }),
      preload: () => {},
      holdOutput: () => {
        output.held++;
        output.taken++;
        let done = false;
        return () => {
          if (!done) output.held--;
          done = true;
        };
      },
    },
    session: {
      configure: () => {
        const refused = refuse(++session.configured);
        return new Promise<void>((resolve, reject) =>
          answer(() => (refused ? reject(new Error('Audio focus refused')) : resolve())),
        );
      },
      subscribe: session.lose.subscribe,
      release: () => session.released++,
    },
    keepAwake: {
      hold: () => {
        holds.taken++;
        return () => holds.released++;
      },
    },
    visibility,
    logError: (message) => errors.push(message),
  });
  engine.onEvent((event) => (event === 'end' ? events.ends++ : events.showPaused++));
  const animation = new AnimationController({ duration: engine.view.phaseDuration });
  engine.drive(animation);
  const seen: Seen[] = [];
  // The screen hands each state to the animation at its redraw: at once, later, or never.
  let redrawMs: number | null = 0;
  engine.subscribe(() => {
    if (redrawMs === 0) handOver(engine.view, animation);
    else if (redrawMs !== null) setTimeout(() => handOver(engine.view, animation), redrawMs);
    const { phaseText, control, phaseDuration } = engine.view;
    seen.push([Math.round(now()), phaseText, control, phaseDuration]);
  });
  animation.addStatusListener((status) => engine.onAnimationStatus(status));
  engine.initState();

  return {
    engine,
    timer,
    now,
    at: (ms: number) => vi.advanceTimersByTimeAsync(t0 + ms - performance.now()),
    redrawAfter: (ms: number | null) => (redrawMs = ms),
    setSounds: (sound: boolean, music: boolean) => {
      sounds.state = { sound, music };
      sounds.tell(sounds.state);
    },
    setHidden: (hidden: boolean) => {
      visibility.hidden = hidden;
      visibility.tell();
    },
    switchVibrations: (on: boolean) => {
      vibration.state = { on };
      vibration.tell(vibration.state);
    },
    stall: stalls.tell,
    loseFocus: session.lose.tell,
    animation,
    seen,
    plays,
    holds,
    events,
    session,
    output,
    vibrated,
    unvibrated,
    errors,
    stops: () => stops,
    played: () => plays.map((p) => p.path.replace(/^sounds\/(Gongs|Ambiances)\//, '')),
  };
}

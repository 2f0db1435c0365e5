import { personalizedMode, presetModes, type ModelMode } from '../../entities/model_mode';
import { AnimationController } from '../../toolkit/animation';
import { appClock } from '../../toolkit/time';
import { INVITATION } from './engine_state';
import { _PagePlayState } from './page_play_state';
import { handOver, type PlayView } from './play_view';
import type { Sounds, TimerNews } from './services';

const [DEBUTER, EQUILIBRER, APAISER, RENFORCER] = presetModes();
/** The phase animation reports its end on the first frame after it. */
const FRAME = 16;

/** A state as the screen draws it, with the time since the engine started. */
type Seen = [t: number, text: string, control: PlayView['control'], duration: number];

/** Builds the engine on real blocs, fake services and a real phase animation. */
async function engineFor(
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
  // The exercise's timer as the engine sees it: what it is asked, and the news the test tells.
  const timerListeners = new Set<(news: TimerNews) => void>();
  const timer = {
    asked: [] as string[],
    start: (length: number) => timer.asked.push(`start ${length}`),
    pause: () => timer.asked.push('pause'),
    subscribe(listener: (news: TimerNews) => void) {
      timerListeners.add(listener);
      return () => timerListeners.delete(listener);
    },
    /** A pause or a resume of the user, a counted second, the completion. */
    tell(news: TimerNews) {
      for (const listener of [...timerListeners]) listener(news);
    },
  };
  const sounds = {
    state: { sound, music } as Sounds | null,
    listeners: new Set<(sounds: Sounds) => void>(),
    subscribe(listener: (sounds: Sounds) => void) {
      sounds.listeners.add(listener);
      return () => sounds.listeners.delete(listener);
    },
  };
  await vi.advanceTimersByTimeAsync(0);

  const plays: { path: string; t: number }[] = [];
  let stops = 0;
  const visibility = {
    hidden: false,
    listeners: new Set<() => void>(),
    subscribe(onChange: () => void) {
      visibility.listeners.add(onChange);
      return () => visibility.listeners.delete(onChange);
    },
  };
  const stallWatchers = new Set<() => void>();
  // A stand-in for the native audio session: its focus losses, its requests and releases.
  const session = { configured: 0, released: 0, lose: new Set<(transient: boolean) => void>() };
  // The audio output, as a count of holds and how many times one was taken.
  const output = { held: 0, taken: 0 };
  const errors: string[] = [];
  // The vibrations switch, and a spy in place of the device's vibrator.
  const vibration = {
    state: { on: vibrations },
    listeners: new Set<(state: { on: boolean }) => void>(),
    subscribe(listener: (state: { on: boolean }) => void) {
      vibration.listeners.add(listener);
      return () => vibration.listeners.delete(listener);
    },
  };
  const vibrated: { pattern: readonly number[]; t: number }[] = [];
  const unvibrated: number[] = [];
  const holds = { taken: 0, released: 0 };
  const events = { ends: 0, showPaused: 0 };
  const t0 = performance.now();
  const engine = new _PagePlayState({
    mode,
    seconds,
    timer,
    sound: sounds,
    vibration,
    vibrator: {
      vibrate: (pattern) => vibrated.push({ pattern, t: performance.now() - t0 }),
      cancel: () => unvibrated.push(performance.now() - t0),
    },
    time: {
      delay: (ms, callback) => appClock().delay(ms, callback),
      watchStalls: (onStall) => {
        stallWatchers.add(onStall);
        return () => stallWatchers.delete(onStall);
      },
    },
    audio: {
      newPlayer: () => ({
        play: (path) => plays.push({ path, t: performance.now() - t0 }),
        // The platform confirms a stop at once, or after `stopMs`.
        stop: () => {
          stops++;
          return new Promise<void>((resolve) => (stopMs ? setTimeout(resolve, stopMs) : resolve()));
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
        session.configured++;
        const refused = refuse(session.configured);
        // The platform answers at once, or after `stopMs` as for its stops.
        return new Promise<void>((resolve, reject) => {
          const answer = () => (refused ? reject(new Error('Audio focus refused')) : resolve());
          if (stopMs) setTimeout(answer, stopMs);
          else answer();
        });
      },
      subscribe: (onLost) => {
        session.lose.add(onLost);
        return () => session.lose.delete(onLost);
      },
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
    seen.push([Math.round(performance.now() - t0), phaseText, control, phaseDuration]);
  });
  animation.addStatusListener((status) => engine.onAnimationStatus(status));
  engine.initState();

  const at = (ms: number) => vi.advanceTimersByTimeAsync(t0 + ms - performance.now());
  const setHidden = (hidden: boolean) => {
    visibility.hidden = hidden;
    for (const listener of visibility.listeners) listener();
  };
  const stall = () => {
    for (const watcher of stallWatchers) watcher();
  };
  const loseFocus = (transient: boolean) => {
    for (const lose of session.lose) lose(transient);
  };
  return {
    engine,
    timer,
    now: () => performance.now() - t0,
    redrawAfter: (ms: number | null) => (redrawMs = ms),
    setSounds: (sound: boolean, music: boolean) => {
      sounds.state = { sound, music };
      for (const listener of sounds.listeners) listener(sounds.state);
    },
    animation,
    seen,
    plays,
    holds,
    events,
    at,
    setHidden,
    stall,
    loseFocus,
    session,
    output,
    vibrated,
    unvibrated,
    switchVibrations: (on: boolean) => {
      vibration.state = { on };
      for (const listener of vibration.listeners) listener(vibration.state);
    },
    errors,
    stops: () => stops,
    played: () => plays.map((p) => p.path.replace(/^sounds\/(Gongs|Ambiances)\//, '')),
  };
}

/** Phase texts seen from `from` on, with the time each began. */
const texts = (seen: Seen[]) => seen.map(([t, text]) => [t, text] as const);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the breathing engine', () => {
  it.each([
    [DEBUTER, '3', '5'],
    [EQUILIBRER, '5', '5'],
    [APAISER, '4', '8'],
    [RENFORCER, '6', '6'],
  ])('$title: waits 2 s, then alternates phases of the rhythm less 83 ms', async (mode, i, e) => {
    const run = await engineFor(mode);
    const inspi = mode.inspiMs - 83;
    const expi = mode.expiMs - 83;
    await run.at(1999);
    expect(run.engine.view).toEqual({
      phaseText: INVITATION,
      control: 'stop',
      phaseDuration: expi,
    });
    expect(run.timer.asked).toEqual([]);
    expect(run.plays).toEqual([]);

    await run.at(2000 + inspi + expi + 2 * FRAME + 1);
    const inspiEnd = run.seen[2][0];
    expect(inspiEnd - 2000 - inspi).toBeLessThanOrEqual(FRAME);
    expect(run.seen).toEqual([
      [0, INVITATION, 'stop', expi],
      [2000, 'Inspirez...', 'forward', inspi],
      [inspiEnd, 'Expirez...', 'reverse', expi],
      mode === RENFORCER
        ? [expect.any(Number), 'Suspendez', 'reverse', expi]
        : [expect.any(Number), 'Inspirez...', 'forward', inspi],
    ]);
    expect(run.seen[3][0] - inspiEnd - expi).toBeLessThanOrEqual(FRAME);
    expect(run.timer.asked).toEqual(['start 300']);
    expect(run.played().slice(0, 4)).toEqual([
      `Gong_Inspir_${i}.wav`,
      `Amb_Inspir_${i}.wav`,
      `Gong_Expir_${e}.wav`,
      `Amb_Expir_${e}.wav`,
    ]);
    // Each cue starts with its phase.
    expect(run.plays[2].t).toBe(inspiEnd);
  });

  it('holds 10 s at the bottom after each exhalation of RENFORCER, with the woodblock', async () => {
    const run = await engineFor(RENFORCER);
    let cycleEnd = 2000 + 2 * 5917 + 2 * FRAME + 1;
    // The first hold, then the one after the next exhalation.
    for (const at of [3, 6]) {
      await run.at(cycleEnd);
      const [holdAt, text] = run.seen[at];
      expect(text).toBe('Suspendez');
      // At the bottom, with the woodblock on its first frame.
      expect(run.animation.value).toBe(0);
      expect(run.plays.at(-1)).toEqual({ path: 'sounds/woodblock.wav', t: holdAt });
      await run.at(holdAt + 9999);
      expect(run.seen).toHaveLength(at + 1);
      expect(run.animation.value).toBe(0);
      await run.at(holdAt + 10_000);
      expect(run.seen[at + 1]).toEqual([holdAt + 10_000, 'Inspirez...', 'forward', 5917]);
      expect(run.played().slice(-2)).toEqual(['Gong_Inspir_6.wav', 'Amb_Inspir_6.wav']);
      cycleEnd = holdAt + 10_000 + 2 * 5917 + 2 * FRAME + 1;
    }
  });

  /** When the phase under way at `pauseAt` would end, for each moment of a pause. */
  it.each([
    ['the 2 s wait', EQUILIBRER, () => 500, INVITATION, () => 0],
    ['an inhalation', EQUILIBRER, () => 4000, 'Inspirez...', () => 4917 - 2000],
    ['an exhalation', APAISER, (seen: Seen[]) => seen[2][0] + 3000, 'Expirez...', () => 4917],
    ['a hold', RENFORCER, (seen: Seen[]) => seen[3][0] + 4000, 'Suspendez', () => 0],
  ])(
    'a pause during %s freezes it; the resume runs the rest',
    async (_, mode, when, text, rest) => {
      const run = await engineFor(mode);
      await run.at(2000 + mode.inspiMs + mode.expiMs);
      const pauseAt = when(run.seen);
      const fresh = await engineFor(mode);
      await fresh.at(pauseAt);
      const value = fresh.animation.value;
      const cues = fresh.plays.length;
      // Before the start the overlay shows play: a press resumes (a counted second to the
      // engine, which is waiting), the next one pauses.
      if (pauseAt < 2000) fresh.timer.tell('tick');
      fresh.timer.tell('paused');
      await fresh.at(pauseAt + 60_000);
      expect(fresh.engine.view).toMatchObject({ phaseText: text, control: 'stop' });
      // Frozen at the pause itself, a little past the last frame.
      expect(fresh.animation.value).toBeCloseTo(value, 2);
      expect(fresh.plays).toHaveLength(cues);

      fresh.timer.tell('resumed');
      await vi.advanceTimersByTimeAsync(0);
      const resumedAt = pauseAt + 60_000;
      // A wait or a hold that ended during the pause gives way to the inhalation at the resume.
      const next = rest() === 0 ? 'Inspirez...' : text;
      expect(fresh.engine.view.phaseText).toBe(next);
      expect(fresh.plays.length > cues).toBe(rest() === 0);
      const left = rest() || mode.inspiMs - 83;
      await fresh.at(resumedAt + left - 20);
      expect(fresh.engine.view.phaseText).toBe(next);
      await fresh.at(resumedAt + left + FRAME + 1);
      expect(fresh.engine.view.phaseText).toBe(
        next === 'Inspirez...' ? 'Expirez...' : 'Inspirez...',
      );
    },
  );

  it.each([
    ['late at the pause (a busy frame)', 30, 0],
    ['late at the resume', 0, 30],
    ['a frame late at both', FRAME, FRAME],
    ['never', null, null],
  ])(
    'with the redraw %s, the bubble freezes at the pause itself and the phase runs its length',
    async (_, atPause, atResume) => {
      const run = await engineFor(EQUILIBRER);
      const ends: number[] = [];
      run.animation.addStatusListener((status) => {
        if (status === 'completed') ends.push(run.now());
      });
      const ran = 1234;
      const paused = 10_000;
      await run.at(2000 + ran);
      run.redrawAfter(atPause);
      run.timer.tell('paused');
      await run.at(2000 + ran + paused);
      expect(Math.abs(run.animation.value * 4917 - ran)).toBeLessThanOrEqual(1);

      run.redrawAfter(atResume);
      run.timer.tell('resumed');
      await run.at(2000 + ran + paused + 100);
      run.redrawAfter(0);
      await run.at(2000 + paused + 4917 + 100);
      expect(ends).toHaveLength(1);
      expect(Math.abs(ends[0] - 2000 - paused - 4917)).toBeLessThanOrEqual(1);
    },
  );

  it('a pause while the players confirm their stops plays no cue after them and keeps the new phase for the resume', async () => {
    const run = await engineFor(EQUILIBRER, { stopMs: 50 });
    // The top is reached and the gong player is stopping: the pause comes during the wait.
    await run.at(2000 + 100 + 4917 + FRAME + 1);
    expect(run.engine.view.phaseText).toBe('Inspirez...');
    const cues = run.plays.length;
    run.timer.tell('paused');
    await run.at(2000 + 100 + 4917 + 200);
    expect(run.engine.view).toMatchObject({ phaseText: 'Expirez...', control: 'stop' });
    expect(run.animation.value).toBe(1);
    await run.at(2000 + 100 + 4917 + 10_000);
    expect(run.plays.slice(cues)).toEqual([]);
    expect(run.engine.view).toMatchObject({ phaseText: 'Expirez...', control: 'stop' });
    run.timer.tell('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(run.engine.view.control).toBe('reverse');
  });

  it('after the completion, finishes the breath under way and ends at the next bottom with the closing woodblock', async () => {
    const run = await engineFor(EQUILIBRER, { seconds: 10 });
    // 10 s of timer end at 12 s, in the second inhalation (11.834 s to 16.751 s).
    await run.at(12_000);
    run.timer.tell('completed');
    expect(run.engine.view.phaseText).toBe('Inspirez...');
    await run.at(16_800);
    expect(run.engine.view.phaseText).toBe('Expirez...');
    expect(run.events.ends).toBe(0);
    await run.at(2000 + 4 * 4917 + 4 * FRAME + 1);
    expect(run.events.ends).toBe(1);
    expect(run.played().at(-1)).toBe('sounds/woodblock_reverb.wav');
  });

  it.each([1000, 1999, 5000])(
    'left at %d ms, it sends, plays and draws nothing more',
    async (ms) => {
      const run = await engineFor(EQUILIBRER);
      await run.at(ms);
      const seen = run.seen.length;
      const cues = run.plays.length;
      const asked = run.timer.asked.length;
      // Both the close and the unmount dispose.
      run.engine.dispose();
      run.engine.dispose();
      await run.at(60_000);
      expect(run.seen).toHaveLength(seen);
      expect(run.plays).toHaveLength(cues);
      expect(run.timer.asked.slice(asked)).toEqual([]);
      if (ms < 2000) expect(run.timer.asked).toEqual([]);
      expect(run.holds).toEqual({ taken: 1, released: 1 });
    },
  );

  it('started, disposed and started again (StrictMode) runs one timer and one set of cues', async () => {
    const run = await engineFor(EQUILIBRER);
    run.engine.dispose();
    run.engine.initState();
    await run.at(2000 + 4917 + FRAME + 1);
    expect(run.timer.asked).toEqual(['start 300']);
    expect(run.played()).toEqual([
      'Gong_Inspir_5.wav',
      'Amb_Inspir_5.wav',
      'Gong_Expir_5.wav',
      'Amb_Expir_5.wav',
    ]);
    expect(run.holds).toEqual({ taken: 2, released: 1 });
  });

  it('follows the sound switches from the next phase; switching off stops the player', async () => {
    const run = await engineFor(EQUILIBRER, { sound: false, music: false });
    await run.at(3000);
    run.setSounds(true, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.plays).toEqual([]);
    await run.at(2000 + 4917 + FRAME + 1);
    expect(run.played()).toEqual(['Gong_Expir_5.wav']);
    const stops = run.stops();
    run.setSounds(false, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.stops() - stops).toBe(2);
  });

  it.each([
    [3500, 20_000, 'Gong_Inspir_3.wav', 'Gong_Expir_5.wav'],
    [2000, 4500, 'Gong_Inspir_2.wav', 'Gong_Expir_4.wav'],
  ])(
    'a personalised %i/%i ms rhythm plays %s and %s, never an ambient cue',
    async (inspi, expi, gongIn, gongOut) => {
      const run = await engineFor(personalizedMode(inspi, expi), { music: true });
      await run.at(2000 + inspi - 83 + expi - 83 + 2 * FRAME + 1);
      expect(texts(run.seen).map(([, text]) => text)).toEqual([
        INVITATION,
        'Inspirez...',
        'Expirez...',
        'Inspirez...',
      ]);
      expect(run.played()).toEqual([gongIn, gongOut, gongIn]);
    },
  );

  it('clears its marks when the screen closes', async () => {
    const names = ['phase:end', 'phase:expi', 'phase:inspi', 'timer:tick'];
    // The fake clock's marks record nothing: what is asked of them is what counts.
    const marked = vi.spyOn(performance, 'mark');
    const cleared = vi.spyOn(performance, 'clearMarks');
    const run = await engineFor(EQUILIBRER);
    await run.at(3000);
    run.timer.tell('tick');
    await run.at(2000 + 4917 + FRAME + 1);
    expect([...new Set(marked.mock.calls.map(([name]) => name))].sort()).toEqual(names);
    // Made from what the runner sees: a phase begins, the animation ends it, the next begins.
    expect(marked.mock.calls.map(([name]) => name).filter((n) => n !== 'timer:tick')).toEqual([
      'phase:inspi',
      'phase:end',
      'phase:expi',
    ]);
    expect(cleared).not.toHaveBeenCalled();
    run.engine.dispose();
    expect(cleared.mock.calls.map(([name]) => name).sort()).toEqual(names);
  });

  describe('the audio focus', () => {
    it.each([true, false])(
      'lost in view (transient: %s), pauses at once and shows the paused controls',
      async (transient) => {
        const run = await engineFor(EQUILIBRER);
        await run.at(2000 + 2000);
        const value = run.animation.value;
        const cues = run.plays.length;
        const stops = run.stops();
        run.loseFocus(transient);
        expect(run.engine.view.control).toBe('stop');
        expect(run.events.showPaused).toBe(1);
        expect(run.stops() - stops).toBe(3);
        await vi.advanceTimersByTimeAsync(0);
        expect(run.timer.asked).toEqual(['start 300', 'pause']);
        await run.at(60_000);
        expect(run.animation.value).toBeCloseTo(value, 2);
        expect(run.plays).toHaveLength(cues);

        // The resume asks for the focus again and runs the rest of the inhalation.
        run.timer.tell('resumed');
        await vi.advanceTimersByTimeAsync(0);
        expect(run.session.configured).toBe(2);
        await run.at(60_000 + 4917 - 2000 + FRAME + 1);
        expect(run.engine.view.phaseText).toBe('Expirez...');
        expect(run.played().slice(cues)).toEqual(['Gong_Expir_5.wav', 'Amb_Expir_5.wav']);
      },
    );

    it('lost while hidden, shows the paused controls once, on return', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(4000);
      run.setHidden(true);
      run.loseFocus(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(run.events.showPaused).toBe(0);
      expect(run.timer.asked).toEqual(['start 300', 'pause']);
      run.setHidden(false);
      run.loseFocus(true);
      expect(run.events.showPaused).toBe(1);
    });

    it('refused, the exercise runs silent and the refusal is logged once', async () => {
      const run = await engineFor(EQUILIBRER, { refuse: () => true });
      await run.at(2000 + 2 * 4917 + 2 * FRAME + 1);
      expect(texts(run.seen).map(([, text]) => text)).toEqual([
        INVITATION,
        'Inspirez...',
        'Expirez...',
        'Inspirez...',
      ]);
      expect(run.timer.asked).toEqual(['start 300']);
      run.timer.tell('paused');
      await vi.advanceTimersByTimeAsync(0);
      run.timer.tell('resumed');
      await run.at(30_000);
      expect(run.plays).toEqual([]);
      expect(run.errors).toEqual(['Audio: no audio session, the exercise runs silent']);
    });

    it('refused to a start-up that StrictMode disposed, leaves the next one its sound', async () => {
      const run = await engineFor(EQUILIBRER, { refuse: (call) => call === 1, stopMs: 10 });
      run.engine.dispose();
      run.engine.initState();
      await run.at(2000 + 30);
      expect(run.played()).toEqual(['Gong_Inspir_5.wav', 'Amb_Inspir_5.wav']);
      expect(run.errors).toEqual([]);
    });

    it('is given back when the screen closes, and its loss is no longer heard', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(3000);
      run.engine.dispose();
      run.engine.dispose();
      expect(run.session.released).toBe(1);
      run.loseFocus(false);
      expect(run.events.showPaused).toBe(0);
      expect(run.session.lose.size).toBe(0);
    });
  });

  describe('the vibrations', () => {
    it('are felt on the frame each phase begins, with its cues; none in the wait, paused or after the end', async () => {
      const run = await engineFor(RENFORCER, { seconds: 30, vibrations: true });
      await run.at(1999);
      expect(run.vibrated).toEqual([]);
      await run.at(2000 + 2 * 5917 + 2 * FRAME + 1);
      const [, inspiEnd, holdAt] = run.seen.slice(1).map(([t]) => t);
      expect(run.vibrated).toEqual([
        { pattern: [60], t: 2000 },
        { pattern: [60, 120, 60], t: inspiEnd },
        { pattern: [300], t: holdAt },
      ]);
      // Each beside its phase's first cue.
      expect(run.plays.map((p) => p.t)).toEqual(expect.arrayContaining([2000, inspiEnd, holdAt]));
      // The hold's pulse is still under way: the pause cuts it short.
      run.timer.tell('paused');
      expect(run.unvibrated).toEqual([run.now()]);
      expect(run.now() - holdAt).toBeLessThan(300);
      await run.at(holdAt + 60_000);
      expect(run.vibrated).toHaveLength(3);
      run.timer.tell('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect(run.vibrated.at(-1)).toEqual({ pattern: [60], t: holdAt + 60_000 });
      // The 30 s run out (11 counted before the pause), the breath finishes: its exhalation is
      // felt, the end is not, and cuts short what is under way, as the close does.
      await run.at(holdAt + 60_000 + 19_000);
      run.timer.tell('completed');
      const count = () => run.vibrated.length;
      for (let t = run.now(); run.events.ends === 0; t += 1000) await run.at(t);
      expect(run.vibrated.slice(-1)[0].pattern).toEqual([60, 120, 60]);
      expect(run.unvibrated).toHaveLength(2);
      const atEnd = count();
      await run.at(run.now() + 20_000);
      expect(count()).toBe(atEnd);
      run.engine.dispose();
      expect(run.unvibrated).toHaveLength(3);
    });

    it('follow the switch from the next phase, and never while hidden', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(3000);
      run.switchVibrations(true);
      expect(run.vibrated).toEqual([]);
      await run.at(2000 + 4917 + FRAME + 1);
      expect(run.vibrated.map((v) => v.pattern)).toEqual([[60, 120, 60]]);
      run.setHidden(true);
      expect(run.unvibrated).toHaveLength(1);
      await run.at(60_000);
      expect(run.vibrated).toHaveLength(1);
      run.setHidden(false);
      run.switchVibrations(false);
      run.timer.tell('resumed');
      await run.at(120_000);
      expect(run.vibrated).toHaveLength(1);
    });
  });

  describe('the audio output and focus', () => {
    it('are held while a cue can come, given back at a pause and taken again at the resume', async () => {
      const run = await engineFor(EQUILIBRER);
      expect([run.output.held, run.session.configured]).toEqual([1, 1]);
      await run.at(4000);
      run.timer.tell('paused');
      await vi.advanceTimersByTimeAsync(0);
      expect([run.output.held, run.session.released]).toEqual([0, 1]);
      run.timer.tell('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect([run.output.held, run.session.configured]).toEqual([1, 2]);
      run.engine.dispose();
      expect([run.output.held, run.session.released]).toEqual([0, 2]);
    });

    it('with both switches off, are taken by a switch turned on, in time for the next cue', async () => {
      const run = await engineFor(EQUILIBRER, { sound: false, music: false });
      await run.at(3000);
      expect([run.output.taken, run.session.configured]).toEqual([0, 0]);
      run.setSounds(true, false);
      await vi.advanceTimersByTimeAsync(0);
      expect([run.output.held, run.session.configured]).toEqual([1, 1]);
      // A change from one switch to the other: no release and take again.
      run.setSounds(false, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(run.output).toEqual({ held: 1, taken: 1 });
      const inspiEnd = run.seen[1][0] + 4917;
      await run.at(inspiEnd + FRAME + 1);
      expect(run.played()).toEqual(['Amb_Expir_5.wav']);
      expect(run.plays[0].t - inspiEnd).toBeLessThanOrEqual(FRAME);
      run.setSounds(false, false);
      await vi.advanceTimersByTimeAsync(0);
      expect([run.output.held, run.session.released]).toEqual([0, 1]);
    });

    it('with both switches off, are taken for the closing woodblock once the timer is done', async () => {
      const run = await engineFor(EQUILIBRER, { seconds: 10, sound: false, music: false });
      await run.at(11_000);
      expect(run.output.taken).toBe(0);
      await run.at(12_000);
      run.timer.tell('completed');
      expect(run.output.held).toBe(1);
      await run.at(2000 + 4 * 4917 + 4 * FRAME + 1);
      expect(run.played()).toEqual(['sounds/woodblock_reverb.wav']);
      expect(run.output.held).toBe(1);
      run.engine.dispose();
      expect(run.output.held).toBe(0);
      run.setSounds(true, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(run.output.held).toBe(0);
    });

    it.each([
      ['RENFORCER, for its hold woodblock', 1, RENFORCER],
      ['a personalised mode, whose ambience never plays', 0, personalizedMode(5000, 5000)],
    ])('with the gong off and the ambience on, %s: held %i', async (_, held, mode) => {
      const run = await engineFor(mode, { sound: false, music: true });
      expect(run.output.held).toBe(held);
    });

    it('are given back after a refused session, and not asked for again', async () => {
      const run = await engineFor(RENFORCER, { refuse: () => true });
      await vi.advanceTimersByTimeAsync(0);
      expect(run.output.held).toBe(0);
      run.timer.tell('paused');
      await vi.advanceTimersByTimeAsync(0);
      run.timer.tell('resumed');
      await run.at(30_000);
      expect([run.output.taken, run.session.configured]).toEqual([1, 1]);
    });

    it('are given back while hidden', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(3000);
      run.setHidden(true);
      expect(run.output.held).toBe(0);
    });
  });

  describe('the page hidden or stalled', () => {
    it('pauses when hidden and asks for the paused controls on return', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(3000);
      run.setHidden(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(run.timer.asked).toEqual(['start 300', 'pause']);
      expect(run.engine.view.control).toBe('stop');
      await run.at(63_000);
      expect(run.events.showPaused).toBe(0);
      run.setHidden(false);
      expect(run.events.showPaused).toBe(1);
      expect(run.timer.asked).toEqual(['start 300', 'pause']);
    });

    it('hidden during the 2 s wait, starts nothing until resumed', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(1000);
      run.setHidden(true);
      await run.at(10_000);
      run.setHidden(false);
      expect(run.events.showPaused).toBe(1);
      expect(run.timer.asked).toEqual(['pause']);
      expect(run.plays).toEqual([]);
      run.timer.tell('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect(run.engine.view.phaseText).toBe('Inspirez...');
      expect(run.timer.asked).toEqual(['pause', 'start 300']);
    });

    it('pauses at a stall and asks for the paused controls at once', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(4000);
      const cues = run.plays.length;
      run.stall();
      expect(run.engine.view.control).toBe('stop');
      expect(run.events.showPaused).toBe(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(run.timer.asked).toEqual(['start 300', 'pause']);
      await run.at(30_000);
      expect(run.plays).toHaveLength(cues);
      // A second stall while paused changes nothing.
      run.stall();
      expect(run.events.showPaused).toBe(1);
    });

    it('a stall seen while hidden and paused asks for the controls once, on return', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(4000);
      run.setHidden(true);
      await vi.advanceTimersByTimeAsync(0);
      run.stall();
      expect(run.events.showPaused).toBe(0);
      run.setHidden(false);
      run.stall();
      expect(run.events.showPaused).toBe(1);
    });
  });
});

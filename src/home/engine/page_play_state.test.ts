/*
 * Runs the engine through whole breaths on a fake clock and checks when each phase begins, what it
 * plays and where the bubble stands. A run moves to a chosen millisecond, then compares the views
 * it saw, as time, text, control and duration, with the cues played and the requests made to the
 * timer. Pauses are told by hand through the timer's news, at moments taken from the phases' own
 * starts. Phase ends are seen on redraws, so most bounds allow one frame of lateness per phase.
 */
import { INVITATION } from './engine_state';
import {
  DEBUTER,
  EQUILIBRER,
  APAISER,
  RENFORCER,
  FRAME,
  engineFor,
  type Seen,
} from './testing/engine_run';

// The fake clock has to be in place before an engine starts, since the 2 s wait and the phases are
// timed on it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the breathing engine, its phases', () => {
  it.each([
    [DEBUTER, '3', '5'],
    [EQUILIBRER, '5', '5'],
    [APAISER, '4', '8'],
    [RENFORCER, '6', '6'],
  ])('$title: waits 2 s, then alternates phases of the rhythm less 83 ms', async (mode, i, e) => {
    const run = await engineFor(mode);
    const inspi = mode.inspiMs - 83;
    const expi = mode.expiMs - 83;
    // One millisecond before the wait ends: no timer started and no cue, though the view already
    // carries the exhalation's length.
    await run.at(1999);
    expect(run.engine.view).toEqual({
      phaseText: INVITATION,
      control: 'stop',
      phaseDuration: expi,
    });
    expect(run.timer.asked).toEqual([]);
    expect(run.plays).toEqual([]);

    // Each phase may end up to a frame late, so two phases need two frames of room, and the last
    // millisecond steps past the boundary. For EQUILIBRER the two phases end at 2000 + 4917 + 4917
    // = 11834 ms at the earliest.
    await run.at(2000 + inspi + expi + 2 * FRAME + 1);
    const inspiEnd = run.seen[2][0];
    expect(inspiEnd - 2000 - inspi).toBeLessThanOrEqual(FRAME);
    // The whole list is compared, so an extra view between two phases fails the test. RENFORCER's
    // hold changes the text alone: it keeps the exhalation's control and duration, and the bubble
    // gets no new movement.
    expect(run.seen).toEqual([
      [0, INVITATION, 'stop', expi],
      [2000, 'Inspirez...', 'forward', inspi],
      [inspiEnd, 'Expirez...', 'reverse', expi],
      mode === RENFORCER
        ? [expect.any(Number), 'Suspendez', 'reverse', expi]
        : [expect.any(Number), 'Inspirez...', 'forward', inspi],
    ]);
    // Measured from the real end of the inhalation, not from the ideal one, so that the lateness
    // of the first phase is not counted against the second.
    expect(run.seen[3][0] - inspiEnd - expi).toBeLessThanOrEqual(FRAME);
    expect(run.timer.asked).toEqual(['start 300']);
    // The first two phases give four cues, gong before ambience in each. What comes fifth depends
    // on the mode, hence the slice.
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
    // The first hold can begin at 2000 + 2 * 5917 = 13834 ms; the frames leave room for two late
    // phase ends. In `seen`, the invitation is 0, the first breath 1 and 2 and its hold 3, so the
    // next hold is 6.
    let cycleEnd = 2000 + 2 * 5917 + 2 * FRAME + 1;
    // The first hold, then the one after the next exhalation.
    for (const at of [3, 6]) {
      await run.at(cycleEnd);
      const [holdAt, text] = run.seen[at];
      expect(text).toBe('Suspendez');
      // At the bottom, with the woodblock on its first frame.
      expect(run.animation.value).toBe(0);
      expect(run.plays.at(-1)).toEqual({ path: 'sounds/woodblock.wav', t: holdAt });
      // The hold lasts 10 s to the millisecond: nothing new at 9999, the inhalation at 10000. No
      // frame of tolerance is given, unlike at the end of an animated phase.
      await run.at(holdAt + 9999);
      expect(run.seen).toHaveLength(at + 1);
      expect(run.animation.value).toBe(0);
      await run.at(holdAt + 10_000);
      expect(run.seen[at + 1]).toEqual([holdAt + 10_000, 'Inspirez...', 'forward', 5917]);
      expect(run.played().slice(-2)).toEqual(['Gong_Inspir_6.wav', 'Amb_Inspir_6.wav']);
      // The next cycle counts from the moment this hold really began, so lateness does not build
      // up from one cycle to the next.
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
      // A first engine runs unpaused, only to learn when the phases really begin; a second one is
      // then paused at a moment worked out from them. The full lengths go 166 ms beyond the two
      // shortened phases, so that the start of RENFORCER's hold, `seen[3]`, is there to read.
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
      // A minute is longer than any wait, hold or phase here, so a countdown still running through
      // the pause would show up as a new text or a new cue.
      await fresh.at(pauseAt + 60_000);
      expect(fresh.engine.view).toMatchObject({ phaseText: text, control: 'stop' });
      // Frozen at the pause itself, a little past the last frame.
      expect(fresh.animation.value).toBeCloseTo(value, 2);
      expect(fresh.plays).toHaveLength(cues);

      fresh.timer.tell('resumed');
      // Advancing by zero moves no time but lets pending promise callbacks and timers already due
      // run.
      await vi.advanceTimersByTimeAsync(0);
      const resumedAt = pauseAt + 60_000;
      // A wait or a hold that ended during the pause gives way to the inhalation at the resume.
      const next = rest() === 0 ? 'Inspirez...' : text;
      expect(fresh.engine.view.phaseText).toBe(next);
      // A cue at the resume means that a new phase began. An inhalation or exhalation taken up
      // again midway stays silent until its end.
      expect(fresh.plays.length > cues).toBe(rest() === 0);
      // The inhalation paused at 4000 ms has run 2000 of its 4917 ms and has 2917 left. A rest of
      // 0 is falsy and falls through to the full length of the inhalation that starts at the
      // resume.
      const left = rest() || mode.inspiMs - 83;
      // Checked on both sides of the expected end: 20 ms before it the phase still runs, a frame
      // and a millisecond after it the next one has begun.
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
      // 'completed' is the top of the bubble, so `ends` collects the moments at which an
      // inhalation finishes.
      run.animation.addStatusListener((status) => {
        if (status === 'completed') ends.push(run.now());
      });
      const ran = 1234;
      const paused = 10_000;
      await run.at(2000 + ran);
      run.redrawAfter(atPause);
      run.timer.tell('paused');
      await run.at(2000 + ran + paused);
      // The value times the phase's length gives back the time run: 1234 ms of 4917 is a value
      // near 0.251. One millisecond of tolerance is less than a late redraw would add if it were
      // counted.
      expect(Math.abs(run.animation.value * 4917 - ran)).toBeLessThanOrEqual(1);

      run.redrawAfter(atResume);
      run.timer.tell('resumed');
      await run.at(2000 + ran + paused + 100);
      // Prompt redraws again, so that the end of the phase is not itself seen late. It is due at
      // 2000 + 10000 + 4917 = 16917 ms, whatever the redraws did at the pause and the resume.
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
    // The extra 100 ms is the time the stops took before the first inhalation. At the top the text
    // stays on the inhalation until the stops are confirmed.
    expect(run.engine.view.phaseText).toBe('Inspirez...');
    const cues = run.plays.length;
    run.timer.tell('paused');
    await run.at(2000 + 100 + 4917 + 200);
    // The new phase is decided although its cues are dropped: the text moves on, the control stays
    // at stop and the bubble waits at the top.
    expect(run.engine.view).toMatchObject({ phaseText: 'Expirez...', control: 'stop' });
    expect(run.animation.value).toBe(1);
    await run.at(2000 + 100 + 4917 + 10_000);
    expect(run.plays.slice(cues)).toEqual([]);
    expect(run.engine.view).toMatchObject({ phaseText: 'Expirez...', control: 'stop' });
    run.timer.tell('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(run.engine.view.control).toBe('reverse');
  });
});

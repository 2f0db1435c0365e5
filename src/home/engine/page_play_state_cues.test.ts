/*
 * Checks what accompanies the phases besides the drawing: the vibrations, and the audio output and
 * focus that the engine takes and gives back. Both follow the same state, so each test changes a
 * switch, a pause, the page's visibility or the end of the timer, then reads counters. `held` is
 * what is out now, `taken` and `configured` count every request, which shows a needless release
 * and retake that `held` alone would hide.
 */
import { personalizedMode } from '../../entities/model_mode';
import { EQUILIBRER, RENFORCER, FRAME, engineFor } from './testing/engine_run';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the breathing engine, the felt cues, the audio output and focus', () => {
  describe('the vibrations', () => {
    it('are felt on the frame each phase begins, with its cues; none in the wait, paused or after the end', async () => {
      const run = await engineFor(RENFORCER, { seconds: 30, vibrations: true });
      await run.at(1999);
      expect(run.vibrated).toEqual([]);
      await run.at(2000 + 2 * 5917 + 2 * FRAME + 1);
      // The invitation is skipped, then the first inhalation, whose start is known to be 2000 ms.
      // The starts of the exhalation and the hold are read from the run because they fall on a
      // frame.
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
      // Guards the test itself: past 300 ms the pulse would be over and the pause would have
      // nothing to cut short.
      expect(run.now() - holdAt).toBeLessThan(300);
      await run.at(holdAt + 60_000);
      expect(run.vibrated).toHaveLength(3);
      run.timer.tell('resumed');
      await vi.advanceTimersByTimeAsync(0);
      // The hold's 10 s ran out during the minute of pause, so the resume begins an inhalation,
      // with its single pulse.
      expect(run.vibrated.at(-1)).toEqual({ pattern: [60], t: holdAt + 60_000 });
      // The 30 s run out (11 counted before the pause), the breath finishes: its exhalation is
      // felt, the end is not, and cuts short what is under way, as the close does.
      await run.at(holdAt + 60_000 + 19_000);
      // 19 s after the resume the breath (2 * 5917 = 11834 ms) is over and its hold is under way.
      // A whole breath still follows, which is why the last pattern felt is an exhalation's.
      run.timer.tell('completed');
      const count = () => run.vibrated.length;
      // Goes a second at a time until the end is reported, so that the counts below are read
      // within a second of it.
      for (let t = run.now(); run.events.ends === 0; t += 1000) await run.at(t);
      expect(run.vibrated.slice(-1)[0].pattern).toEqual([60, 120, 60]);
      // One cut for the pause and one for the end; the close adds the third.
      expect(run.unvibrated).toHaveLength(2);
      const atEnd = count();
      await run.at(run.now() + 20_000);
      expect(count()).toBe(atEnd);
      run.engine.dispose();
      expect(run.unvibrated).toHaveLength(3);
    });

    it('follow the switch from the next phase, and never while hidden', async () => {
      const run = await engineFor(EQUILIBRER);
      // In the middle of the inhalation: turning the switch on here must not give a late pulse for
      // a phase already begun.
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
      // Turned off before the resume, so the phases that follow it up to 120 s add nothing to the
      // one pulse felt.
      run.switchVibrations(false);
      run.timer.tell('resumed');
      await run.at(120_000);
      expect(run.vibrated).toHaveLength(1);
    });
  });

  describe('the audio output and focus', () => {
    it('are held while a cue can come, given back at a pause and taken again at the resume', async () => {
      const run = await engineFor(EQUILIBRER);
      // Already taken during the 2 s wait: with a switch on, `holds` counts the waiting state as
      // one in which a cue may come.
      expect([run.output.held, run.session.configured]).toEqual([1, 1]);
      await run.at(4000);
      run.timer.tell('paused');
      await vi.advanceTimersByTimeAsync(0);
      // A paused exercise can have no cue, so `holds` turns both off together, and the keeper
      // releases each of them once.
      expect([run.output.held, run.session.released]).toEqual([0, 1]);
      run.timer.tell('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect([run.output.held, run.session.configured]).toEqual([1, 2]);
      run.engine.dispose();
      // As many releases as requests over the whole life of the exercise.
      expect([run.output.held, run.session.released]).toEqual([0, 2]);
    });

    it('with both switches off, are taken by a switch turned on, in time for the next cue', async () => {
      const run = await engineFor(EQUILIBRER, { sound: false, music: false });
      await run.at(3000);
      // EQUILIBRER has no hold and the timer is not done, so with both switches off no cue is
      // possible and another app's music is left alone.
      expect([run.output.taken, run.session.configured]).toEqual([0, 0]);
      run.setSounds(true, false);
      await vi.advanceTimersByTimeAsync(0);
      expect([run.output.held, run.session.configured]).toEqual([1, 1]);
      // A change from one switch to the other: no release and take again.
      run.setSounds(false, true);
      await vi.advanceTimersByTimeAsync(0);
      // The focus and output stay wanted before and after the change, so `reconcile` finds nothing
      // to do.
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
      // Taken at the completion itself, well before the bottom of the breath where the woodblock
      // sounds, about 9.7 s later (21668 ms at the earliest).
      expect(run.output.held).toBe(1);
      await run.at(2000 + 4 * 4917 + 4 * FRAME + 1);
      expect(run.played()).toEqual(['sounds/woodblock_reverb.wav']);
      // Still held once the exercise is over, because giving the output back now would come while
      // the woodblock rings.
      expect(run.output.held).toBe(1);
      run.engine.dispose();
      expect(run.output.held).toBe(0);
      // After the close the switches are no longer listened to, so turning them on takes nothing.
      run.setSounds(true, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(run.output.held).toBe(0);
    });

    it.each([
      ['RENFORCER, for its hold woodblock', 1, RENFORCER],
      ['a personalised mode, whose ambience never plays', 0, personalizedMode(5000, 5000)],
    ])('with the gong off and the ambience on, %s: held %i', async (_, held, mode) => {
      const run = await engineFor(mode, { sound: false, music: true });
      // Read right after the start-up, in the wait. The ambience switch is on in both cases; only
      // the hold's woodblock makes a cue possible.
      expect(run.output.held).toBe(held);
    });

    it('are given back after a refused session, and not asked for again', async () => {
      const run = await engineFor(RENFORCER, { refuse: () => true });
      // The refusal is a rejected promise, heard after the start-up has returned. It makes the
      // state silent, and a silent exercise wants neither output nor focus.
      await vi.advanceTimersByTimeAsync(0);
      expect(run.output.held).toBe(0);
      run.timer.tell('paused');
      await vi.advanceTimersByTimeAsync(0);
      run.timer.tell('resumed');
      await run.at(30_000);
      // Silence outlasts the pause and the resume: one request in all, even though RENFORCER's
      // hold would otherwise call for the output.
      expect([run.output.taken, run.session.configured]).toEqual([1, 1]);
    });

    it('are given back while hidden', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(3000);
      run.setHidden(true);
      // Read without advancing the clock: the output is given back within the visibility change
      // itself.
      expect(run.output.held).toBe(0);
    });
  });
});

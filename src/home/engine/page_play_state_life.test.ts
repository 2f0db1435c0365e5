/*
 * Follows an exercise from its completion or its close to what must no longer happen after it, and
 * covers start-ups repeated on one engine, switches changed midway and the benchmark's marks. Most
 * tests act at a chosen moment, note the counts, let the clock go on and compare. Disposal may
 * come twice and a start-up may follow it, so the screen holds taken and released are counted as
 * well.
 */
import { personalizedMode } from '../../entities/model_mode';
import { INVITATION } from './engine_state';
import { EQUILIBRER, FRAME, texts, engineFor } from './testing/engine_run';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the breathing engine, its life: the end, the close, the switches, the marks', () => {
  it('after the completion, finishes the breath under way and ends at the next bottom with the closing woodblock', async () => {
    const run = await engineFor(EQUILIBRER, { seconds: 10 });
    // 10 s of timer end at 12 s, in the second inhalation (11.834 s to 16.751 s).
    await run.at(12_000);
    run.timer.tell('completed');
    // The completion alone changes nothing on screen: the breath under way goes on.
    expect(run.engine.view.phaseText).toBe('Inspirez...');
    // 49 ms after the earliest end of the second inhalation, as room for phase ends seen late.
    // Reaching the top is not the end, so `ends` stays at 0.
    await run.at(16_800);
    expect(run.engine.view.phaseText).toBe('Expirez...');
    expect(run.events.ends).toBe(0);
    // The second exhalation reaches the bottom at 2000 + 4 * 4917 = 21668 ms at the earliest, plus
    // up to a frame for each of the four phases.
    await run.at(2000 + 4 * 4917 + 4 * FRAME + 1);
    expect(run.events.ends).toBe(1);
    expect(run.played().at(-1)).toBe('sounds/woodblock_reverb.wav');
  });

  // Twice within the 2 s wait, once just before it ends, and once in the first inhalation.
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
      // The second disposal finds the engine idle with nothing held, so the screen hold is
      // released once, not twice.
      run.engine.dispose();
      await run.at(60_000);
      expect(run.seen).toHaveLength(seen);
      expect(run.plays).toHaveLength(cues);
      expect(run.timer.asked.slice(asked)).toEqual([]);
      // Left during the wait, the exercise never started its timer, and the wait's pending end
      // must not start it afterwards.
      if (ms < 2000) expect(run.timer.asked).toEqual([]);
      expect(run.holds).toEqual({ taken: 1, released: 1 });
    },
  );

  it('a start-up after a disposal is a new one: one timer, one set of cues, a second screen hold', async () => {
    const run = await engineFor(EQUILIBRER);
    run.engine.dispose();
    // The first start-up's wait is still pending here. Each start-up has its own run number, and
    // callbacks made under an earlier one are dropped; without that, the timer and the cues would
    // start twice.
    run.engine.initState();
    await run.at(2000 + 4917 + FRAME + 1);
    expect(run.timer.asked).toEqual(['start 300']);
    expect(run.played()).toEqual([
      'Gong_Inspir_5.wav',
      'Amb_Inspir_5.wav',
      'Gong_Expir_5.wav',
      'Amb_Expir_5.wav',
    ]);
    // The first hold went back at the disposal; the second is still out, as the exercise is
    // running.
    expect(run.holds).toEqual({ taken: 2, released: 1 });
  });

  it('follows the sound switches from the next phase; switching off stops the player', async () => {
    const run = await engineFor(EQUILIBRER, { sound: false, music: false });
    await run.at(3000);
    run.setSounds(true, false);
    await vi.advanceTimersByTimeAsync(0);
    // Switched on in mid-inhalation, the gong does not catch up on the phase already begun; it
    // waits for the exhalation.
    expect(run.plays).toEqual([]);
    await run.at(2000 + 4917 + FRAME + 1);
    expect(run.played()).toEqual(['Gong_Expir_5.wav']);
    const stops = run.stops();
    run.setSounds(false, false);
    await vi.advanceTimersByTimeAsync(0);
    // Compared with the count just before, so that only the stops caused by the switch are
    // measured.
    expect(run.stops() - stops).toBe(2);
  });

  it.each([
    [3500, 20_000, 'Gong_Inspir_3.wav', 'Gong_Expir_5.wav'],
    [2000, 4500, 'Gong_Inspir_2.wav', 'Gong_Expir_4.wav'],
  ])(
    'a personalised %i/%i ms rhythm plays %s and %s, never an ambient cue',
    async (inspi, expi, gongIn, gongOut) => {
      // The ambience is switched on, so its absence from the cues comes from the mode and not from
      // the switch.
      const run = await engineFor(personalizedMode(inspi, expi), { music: true });
      await run.at(2000 + inspi - 83 + expi - 83 + 2 * FRAME + 1);
      expect(texts(run.seen).map(([, text]) => text)).toEqual([
        INVITATION,
        'Inspirez...',
        'Expirez...',
        'Inspirez...',
      ]);
      // The gong is chosen by whole seconds: 3500 ms plays the 3 and 4500 ms the 4, while an
      // exhalation of 20 s plays the 5.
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
    // A tick told by hand, so that the run includes the timer's mark along with those of the
    // phases.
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
    // Cleared name by name, once each, which leaves marks made by other code in place.
    expect(cleared.mock.calls.map(([name]) => name).sort()).toEqual(names);
  });
});

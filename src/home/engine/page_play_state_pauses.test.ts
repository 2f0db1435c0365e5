/*
 * Covers pauses that the user did not ask for: the audio focus lost or refused, the page hidden,
 * the clock stalled. Each interruption must stop the breath and ask the timer to pause once, then
 * ask the screen for its paused controls at a time when they can be seen: at once in view, on
 * return if hidden. Nothing resumes by itself; the tests tell the timer's 'resumed' to go on.
 */
import { INVITATION } from './engine_state';
import { EQUILIBRER, FRAME, texts, engineFor } from './testing/engine_run';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the breathing engine, paused by the device: the audio focus, the page hidden or stalled', () => {
  describe('the audio focus', () => {
    it.each([true, false])(
      'lost in view (transient: %s), pauses at once and shows the paused controls',
      async (transient) => {
        const run = await engineFor(EQUILIBRER);
        await run.at(2000 + 2000);
        const value = run.animation.value;
        const cues = run.plays.length;
        const stops = run.stops();
        // Transient or lasting, the loss is handled alike: the runner passes on only whether the
        // page is hidden.
        run.loseFocus(transient);
        // Read with no time advanced, since the event is stepped within the call that reports the
        // loss.
        expect(run.engine.view.control).toBe('stop');
        expect(run.events.showPaused).toBe(1);
        expect(run.stops() - stops).toBe(3);
        await vi.advanceTimersByTimeAsync(0);
        expect(run.timer.asked).toEqual(['start 300', 'pause']);
        await run.at(60_000);
        // Two decimals allow a difference of 0.005, about 25 ms of this inhalation, because the
        // bubble freezes at the pause and not at its last drawn frame.
        expect(run.animation.value).toBeCloseTo(value, 2);
        expect(run.plays).toHaveLength(cues);

        // The resume asks for the focus again and runs the rest of the inhalation.
        run.timer.tell('resumed');
        await vi.advanceTimersByTimeAsync(0);
        expect(run.session.configured).toBe(2);
        // 2000 of the 4917 ms had run before the loss, so the exhalation is due 2917 ms after the
        // resume.
        await run.at(60_000 + 4917 - 2000 + FRAME + 1);
        expect(run.engine.view.phaseText).toBe('Expirez...');
        expect(run.played().slice(cues)).toEqual(['Gong_Expir_5.wav', 'Amb_Expir_5.wav']);
      },
    );

    it('lost while hidden, shows the paused controls once, on return', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(4000);
      run.setHidden(true);
      // Still heard although the focus went back when the page was hidden: the subscription
      // belongs to the `listeners` hold, which lasts as long as the exercise. Being paused
      // already, the engine does not ask the timer for a second pause.
      run.loseFocus(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(run.events.showPaused).toBe(0);
      expect(run.timer.asked).toEqual(['start 300', 'pause']);
      run.setHidden(false);
      run.loseFocus(true);
      // One request for the return; the loss that follows it finds the controls already asked for.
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
      // A refusal is not a loss: the timer runs on and the phases alternate as usual, without
      // cues.
      expect(run.timer.asked).toEqual(['start 300']);
      run.timer.tell('paused');
      await vi.advanceTimersByTimeAsync(0);
      run.timer.tell('resumed');
      await run.at(30_000);
      expect(run.plays).toEqual([]);
      // The resume does not ask for the session again, so there is no second refusal to log.
      expect(run.errors).toEqual(['Audio: no audio session, the exercise runs silent']);
    });

    it('refused to a start-up that StrictMode disposed, leaves the next one its sound', async () => {
      // Only the first request is refused, the one made by the start-up disposed on the next line.
      // Its refusal carries the old run number and is dropped; otherwise it would silence the
      // second start-up.
      const run = await engineFor(EQUILIBRER, { refuse: (call) => call === 1, stopMs: 10 });
      run.engine.dispose();
      run.engine.initState();
      // The 30 ms leave time for the players' stops, 10 ms each, before the first cues.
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
      // The set of loss listeners is empty, so the closed screen leaves no subscription behind.
      expect(run.session.lose.size).toBe(0);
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
      // A minute hidden brings no request: the controls are asked for only when the page is shown
      // again.
      expect(run.events.showPaused).toBe(0);
      run.setHidden(false);
      expect(run.events.showPaused).toBe(1);
      // The return sends the timer nothing more; the exercise stays paused until the user resumes
      // it.
      expect(run.timer.asked).toEqual(['start 300', 'pause']);
    });

    it('hidden during the 2 s wait, starts nothing until resumed', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(1000);
      run.setHidden(true);
      await run.at(10_000);
      run.setHidden(false);
      expect(run.events.showPaused).toBe(1);
      // The pause is sent even though the timer has not started, and the end of the wait, due at
      // 2000 ms, starts nothing while paused.
      expect(run.timer.asked).toEqual(['pause']);
      expect(run.plays).toEqual([]);
      run.timer.tell('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect(run.engine.view.phaseText).toBe('Inspirez...');
      // The rest of the wait is not played out: the resume begins the inhalation at once, and the
      // timer starts with it.
      expect(run.timer.asked).toEqual(['pause', 'start 300']);
    });

    it('pauses at a stall and asks for the paused controls at once', async () => {
      const run = await engineFor(EQUILIBRER);
      await run.at(4000);
      const cues = run.plays.length;
      run.stall();
      expect(run.engine.view.control).toBe('stop');
      // The page is in view when the stall is noticed, so there is no return to wait for.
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
      // The stall is noticed while the page is hidden, so it asks for nothing itself and leaves
      // the single request to the return.
      expect(run.events.showPaused).toBe(0);
      run.setHidden(false);
      // A further stall, now in view but still paused, must not ask a second time.
      run.stall();
      expect(run.events.showPaused).toBe(1);
    });
  });
});

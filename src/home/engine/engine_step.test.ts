/*
 * Checks the exercise's state machine by giving `step` a mode, a state and one event, then
 * comparing the new state and the list of effects it returns. Effects are plain data here: nothing
 * is played, timed or drawn, so the tests need neither a clock nor an audio double. Table rows
 * state just their differences from a running inhalation, and `face` and `said` turn states and
 * effects into short comparable forms. Later tables pass states through `holds` too, to see which
 * resources they keep, before the vibrations and the personalised mode are covered.
 */
import { personalizedMode, presetModes, type ModelMode } from '../../entities/model_mode';
import {
  control,
  initialState,
  phaseDuration,
  phaseText,
  resumeControl,
  type Due,
  type EngineState,
  type Lifecycle,
} from './engine_state';
import { step, type Effect, type EngineEvent } from './engine_step';
import { holds, type Holds } from './holds';

/**
 * Taken by position: the first preset is skipped and the fifth left out, so a change in the order
 * of `presetModes` would put other rhythms under these names. The expected numbers rest on 5 s and
 * 5 s, 4 s and 8 s, then 6 s and 6 s with a 10 s hold.
 */
const [, EQUILIBRER, APAISER, RENFORCER] = presetModes();
/**
 * Phases of 5.5 s, whose cue index comes from the personalised lookup rather than from rounding
 * the seconds; the rows below expect index 5.
 */
const PERSO = personalizedMode(5500, 5500);

/** A running ÉQUILIBRER inhalation with both cues on, changed by `change`. */
const state = (change: Partial<EngineState> = {}): EngineState => ({
  ...initialState(),
  soundOn: true,
  musicOn: true,
  phase: 'inspi',
  lifecycle: { at: 'running' },
  ...change,
});
/** Paused, with what fell due meanwhile; `owed`: by the page, the paused controls owed to it. */
const paused = (due: Due | null = null, owed = false) =>
  ({ at: 'paused', due, owed }) satisfies Lifecycle;

/** A state as the screen reads it (the command, the one kept for the resume, the text, the length), and the rest. */
type Face = Omit<EngineState, 'phase'> & {
  control: string;
  /**
   * Differs from `control` while paused, when `control` is `stop` and this still gives the phase's
   * way.
   */
  resumeControl: string;
  phaseText: string;
  /**
   * Read with ÉQUILIBRER's lengths: 5000 while idle in the wait, otherwise 5000 − 83 = 4917. Both
   * its phases are equally long, so in the first table this value moves at the start-up alone.
   * After a disposal it stays 4917, because the phase is then no longer `waiting`.
   */
  phaseDuration: number;
};
/**
 * Replaces the raw phase with the four values derived from it. A row that changes the phase must
 * therefore spell out what the screen would see, such as `reverse` and "Expirez...", and a hold is
 * told from an exhalation by its text, since both give `reverse`. The other fields are kept as
 * they are and compared too.
 */
function face(s: EngineState): Face {
  // Named only to be left out of `rest`.
  const { phase: _phase, ...rest } = s;
  return {
    ...rest,
    control: control(s),
    resumeControl: resumeControl(s),
    phaseText: phaseText(s),
    phaseDuration: phaseDuration(EQUILIBRER, s),
  };
}
/**
 * The first switch of an exercise, towards an inhalation, before its gong. The index is
 * ÉQUILIBRER's 5000 ms as whole seconds, '5'. Rows spread it and change the direction, the number
 * or the awaited player to place a switch at its other stages.
 */
const gongWait = { id: 1, toExpi: false, index: '5', awaiting: 'gongPlayer' } as const;

/** One line per effect, as the runner would carry them out. */
function said(effect: Effect): string {
  // There is no default case: under strict null checks, an effect type added without a line here
  // fails to compile instead of giving undefined.
  switch (effect.type) {
    case 'play':
      // The gong and ambience folders are cut away, so `sounds/Gongs/Gong_Inspir_5.wav` reads
      // `Gong_Inspir_5.wav`. The woodblock sounds lie directly under `sounds/`, do not match the
      // pattern and keep their whole path.
      return `play ${effect.player} ${effect.path.replace(/^sounds\/(Gongs|Ambiances)\//, '')}`;
    case 'stop':
      return `stop ${effect.player}`;
    case 'vibrate':
      return `vibrate ${effect.pattern.join('-')}`;
    case 'unvibrate':
      return effect.type;
    case 'stopThen':
      // The number is the switch's id, which comes back in a `stopped` event once the player has
      // stopped. It sets this stop apart from a plain `stop`, which nothing waits for.
      return `stop ${effect.player}, then #${effect.id}`;
    case 'delay':
      return `${effect.event} in ${effect.ms}`;
    case 'timer':
      return `timer ${effect.add}`;
    case 'screen':
      return `screen ${effect.event}`;
    case 'preload':
      return effect.type;
    case 'log':
      return `log ${effect.message}`;
  }
}

/**
 * The stops of a pause, whether it comes from the timer, a hidden page or an interruption. Arrays
 * are compared in order, so the order of the players counts.
 */
const stopAll = ['stop gongPlayer', 'stop musicPlayer', 'stop woodblockPlayer'];

describe('the engine step', () => {
  // Each row holds a name, the state before, the event, what changes in the face, and the effects
  // in order. Fields a row leaves out must stay as they were. At the end of the wait, for
  // instance, the lifecycle becomes `running` and switch 1 begins, yet the command is still
  // `stop`: the phase changes once the awaited players have stopped, or at once when no cue is
  // due. The rows follow an exercise roughly in time: start-up, switches, end, pauses, visibility,
  // a refused session, disposal.
  it.each<[string, EngineState, EngineEvent, Partial<Face>, string[]]>([
    [
      'start-up copies the switches and sets the exhalation length',
      initialState(),
      { type: 'mount', sounds: { sound: true, music: true }, vibrations: false },
      { lifecycle: { at: 'waiting' }, soundOn: true, musicOn: true, phaseDuration: 4917 },
      ['preload', 'startDelayEnded in 2000'],
    ],
    [
      'a start-up before the sound state is known stays silent',
      initialState(),
      { type: 'mount', sounds: null, vibrations: false },
      { lifecycle: { at: 'waiting' }, soundOn: false, musicOn: false, phaseDuration: 4917 },
      ['preload', 'startDelayEnded in 2000'],
    ],
    [
      'a second start-up does nothing',
      state({ lifecycle: { at: 'waiting' }, phase: 'waiting' }),
      { type: 'mount', sounds: { sound: false, music: false }, vibrations: false },
      { soundOn: true },
      [],
    ],
    [
      'the end of the wait starts the timer and waits for the gong player',
      state({ lifecycle: { at: 'waiting' }, phase: 'waiting' }),
      { type: 'startDelayEnded' },
      { lifecycle: { at: 'running' }, switching: gongWait, switches: 1, control: 'stop' },
      ['timer start', 'stop gongPlayer, then #1'],
    ],
    [
      'with both cues off the first inhalation begins at once',
      state({ lifecycle: { at: 'waiting' }, phase: 'waiting', soundOn: false, musicOn: false }),
      { type: 'startDelayEnded' },
      {
        lifecycle: { at: 'running' },
        control: 'forward',
        resumeControl: 'forward',
        phaseText: 'Inspirez...',
        switches: 1,
      },
      ['timer start'],
    ],
    [
      'the end of the wait during a pause leaves the start to the resume',
      state({ lifecycle: paused(), phase: 'waiting' }),
      { type: 'startDelayEnded' },
      { lifecycle: paused('start') },
      [],
    ],
    [
      'the gong player stopped: its cue, then the ambient player',
      state({ switching: gongWait, switches: 1 }),
      { type: 'stopped', id: 1 },
      { switching: { ...gongWait, awaiting: 'musicPlayer' } },
      ['play gongPlayer Gong_Inspir_5.wav', 'stop musicPlayer, then #1'],
    ],
    [
      'the ambient player stopped: its cue, then the switch',
      state({ switching: { ...gongWait, toExpi: true, awaiting: 'musicPlayer' } }),
      { type: 'stopped', id: 1 },
      { control: 'reverse', resumeControl: 'reverse', phaseText: 'Expirez...', switching: null },
      ['play musicPlayer Amb_Expir_5.wav'],
    ],
    [
      'the stop of a superseded switch is dropped',
      state({ switching: { ...gongWait, id: 2 }, switches: 2 }),
      { type: 'stopped', id: 1 },
      { switching: { ...gongWait, id: 2 } },
      [],
    ],
    [
      'a stop confirmed during a pause plays nothing and keeps the new phase for the resume',
      state({
        lifecycle: paused(),
        switching: { ...gongWait, toExpi: true, awaiting: 'musicPlayer' },
      }),
      { type: 'stopped', id: 1 },
      { control: 'stop', resumeControl: 'reverse', phaseText: 'Expirez...', switching: null },
      [],
    ],
    [
      'the top reached: the exhalation cues of the mode',
      state(),
      { type: 'animation', status: 'completed' },
      { switching: { ...gongWait, toExpi: true }, switches: 1 },
      ['stop gongPlayer, then #1'],
    ],
    [
      'the bottom reached after the completion: the closing woodblock and the end',
      state({ phase: 'expi', endRequested: true }),
      { type: 'animation', status: 'dismissed' },
      { endRequested: false, lifecycle: { at: 'over' } },
      ['play musicPlayer sounds/woodblock_reverb.wav', 'screen end'],
    ],
    [
      'a run starting reports nothing to do',
      state(),
      { type: 'animation', status: 'forward' },
      {},
      [],
    ],
    [
      'the timer completes: the breath goes on',
      state(),
      { type: 'timer', news: 'completed' },
      { endRequested: true, control: 'forward' },
      [],
    ],
    [
      'a pause freezes the bubble and stops every player',
      state({ phase: 'expi' }),
      { type: 'timer', news: 'paused' },
      { lifecycle: paused(), control: 'stop', resumeControl: 'reverse' },
      stopAll,
    ],
    [
      'a pause in the wait keeps the wait for the resume',
      state({ lifecycle: { at: 'waiting' }, phase: 'waiting' }),
      { type: 'timer', news: 'paused' },
      { lifecycle: paused(), resumeControl: 'stop' },
      stopAll,
    ],
    [
      'the timer confirming a page pause leaves it owed to the page',
      state({ lifecycle: paused(null, true) }),
      { type: 'timer', news: 'paused' },
      { lifecycle: paused(null, true) },
      stopAll,
    ],
    [
      'a resume gives the command back',
      state({ lifecycle: paused(), phase: 'expi' }),
      { type: 'timer', news: 'resumed' },
      { lifecycle: { at: 'running' }, control: 'reverse' },
      [],
    ],
    [
      'a resume after the wait ended starts the timer and the first inhalation',
      state({ lifecycle: paused('start'), phase: 'waiting' }),
      { type: 'timer', news: 'resumed' },
      { lifecycle: { at: 'running' }, switching: gongWait, switches: 1 },
      ['timer start', 'stop gongPlayer, then #1'],
    ],
    [
      'a resume silent since a refusal waits for no player',
      state({ lifecycle: paused(), silent: true }),
      { type: 'timer', news: 'resumed' },
      { lifecycle: { at: 'running' }, control: 'forward' },
      [],
    ],
    ['a resume while running changes nothing', state(), { type: 'timer', news: 'resumed' }, {}, []],
    [
      'switching the sound off stops its player; the new switches count from the next phase',
      state(),
      { type: 'sound', sounds: { sound: false, music: true } },
      { soundOn: false, musicOn: true, switching: null },
      ['stop gongPlayer'],
    ],
    [
      'a hidden page pauses at once and pauses the timer',
      state(),
      { type: 'pageHidden' },
      {
        lifecycle: paused(null, true),
        control: 'stop',
        resumeControl: 'forward',
        hidden: true,
      },
      [...stopAll, 'timer pause'],
    ],
    [
      'a hidden page after the completion lets the breath finish',
      state({ endRequested: true }),
      { type: 'pageHidden' },
      { lifecycle: { at: 'running' }, control: 'forward', hidden: true },
      [],
    ],
    [
      'a hidden page already paused by the user pauses nothing more',
      state({ lifecycle: paused() }),
      { type: 'pageHidden' },
      { lifecycle: paused(), hidden: true },
      [],
    ],
    [
      'the page shown again after its pause asks for the paused controls',
      state({ lifecycle: paused(null, true), hidden: true }),
      { type: 'pageShown' },
      { lifecycle: paused(), hidden: false },
      ['screen showPaused'],
    ],
    [
      'the page shown again after a pause of the user asks for nothing',
      state({ lifecycle: paused() }),
      { type: 'pageShown' },
      {},
      [],
    ],
    [
      'an interruption in view (a stall, a lost focus) pauses and shows the controls at once',
      state(),
      { type: 'interrupted', hidden: false },
      { lifecycle: paused(), control: 'stop' },
      [...stopAll, 'timer pause', 'screen showPaused'],
    ],
    [
      'an interruption of a hidden page leaves the controls to its return',
      state({ lifecycle: { at: 'waiting' }, phase: 'waiting' }),
      { type: 'interrupted', hidden: true },
      { lifecycle: paused(null, true), resumeControl: 'stop', hidden: true },
      [...stopAll, 'timer pause'],
    ],
    [
      'a refused session silences the exercise and is logged',
      state(),
      { type: 'sessionRefused', error: new Error('focus refused') },
      { silent: true },
      ['log Audio: no audio session, the exercise runs silent'],
    ],
    [
      'a second refusal is not logged again',
      state({ silent: true }),
      { type: 'sessionRefused', error: new Error('focus refused') },
      { silent: true },
      [],
    ],
    [
      'a silent exercise switches without waiting and plays nothing',
      state({ silent: true }),
      { type: 'animation', status: 'completed' },
      {
        control: 'reverse',
        resumeControl: 'reverse',
        phaseText: 'Expirez...',
        phaseDuration: 4917,
        switches: 1,
      },
      [],
    ],
    [
      'a silent exercise ends without the closing woodblock',
      state({ silent: true, phase: 'expi', endRequested: true }),
      { type: 'animation', status: 'dismissed' },
      { lifecycle: { at: 'over' }, endRequested: false },
      ['screen end'],
    ],
    [
      'the disposal stops the hold signal and clears the marks',
      state({ switching: gongWait }),
      { type: 'dispose' },
      { lifecycle: { at: 'idle' }, switching: null },
      ['stop woodblockPlayer'],
    ],
    [
      'the disposal after the end still clears',
      state({ lifecycle: { at: 'over' } }),
      { type: 'dispose' },
      { lifecycle: { at: 'idle' } },
      ['stop woodblockPlayer'],
    ],
    [
      'once over, only the disposal counts',
      state({ lifecycle: { at: 'over' } }),
      { type: 'timer', news: 'paused' },
      { lifecycle: { at: 'over' } },
      [],
    ],
    [
      'once disposed, a late delay does nothing',
      state({ lifecycle: { at: 'idle' } }),
      { type: 'holdEnded' },
      { lifecycle: { at: 'idle' } },
      [],
    ],
  ])('%s', (_, before, event, expected, effects) => {
    // All these rows run on ÉQUILIBRER, which has ambient cues and no hold, so the bottom leads to
    // an inhalation or to the end.
    const [after, done] = step(EQUILIBRER, before, event);
    // The expected face is the old one with the row's changes laid over it, so an unexpected
    // change fails as surely as a missing one. An empty change means the state must be equal to
    // what it was.
    expect(face(after)).toEqual({ ...face(before), ...expected });
    // An empty list is a claim as well: the event must cause no effect. Otherwise the order
    // counts, as in the preload asked for before the 2000 ms delay.
    expect(done.map(said)).toEqual(effects);
  });

  // Shows that the cue is named after the phase to come. APAISER breathes in for 4 s and out for
  // 8, so an inhalation is followed by `Gong_Expir_8` and an exhalation by `Gong_Inspir_4`. The
  // personalised row waits for no ambient player although `state` sets `musicOn`, as that mode has
  // no ambient cues.
  it.each([
    { mode: APAISER, phase: 'inspi', gong: 'Gong_Expir_8.wav', next: 'musicPlayer' },
    { mode: APAISER, phase: 'expi', gong: 'Gong_Inspir_4.wav', next: 'musicPlayer' },
    { mode: PERSO, phase: 'inspi', gong: 'Gong_Expir_5.wav', next: null },
  ] as const)('$mode.title after $phase plays $gong, then waits for $next', (row) => {
    const { mode, phase, gong, next } = row;
    // The same status is sent for both phases: the phase being left, not the status, decides the
    // direction of the switch here.
    let [s, done] = step(mode, state({ phase }), { type: 'animation', status: 'completed' });
    // The base state has begun no switch, so the one just begun has id 1; another id would be
    // dropped as superseded.
    [s, done] = step(mode, s, { type: 'stopped', id: 1 });
    // The gong comes first; where an ambient cue follows, a stop of its player comes after it in
    // the same list.
    expect(done.map(said)[0]).toBe(`play gongPlayer ${gong}`);
    // A null `switching` means the switch is complete and the new phase has begun, read here as
    // waiting for no one.
    expect(s.switching?.awaiting ?? null).toBe(next);
  });

  it('RENFORCER holds at the bottom with the woodblock, and a hold ending in a pause waits', () => {
    // With no end requested, the bottom leads to the hold in a mode that has one, in place of the
    // next inhalation.
    const [hold, done] = step(RENFORCER, state({ phase: 'expi' }), {
      type: 'animation',
      status: 'dismissed',
    });
    // Compared as a whole state, phase included. `switches` is still 0 and `switching` null: a
    // hold begins at once and takes no switch number.
    expect(hold).toEqual(state({ phase: 'hold' }));
    expect(face(hold)).toMatchObject({ control: 'reverse', phaseText: 'Suspendez' });
    // The woodblock plays without waiting for a stop, and the delay is the mode's `holdMs`, 10
    // 000.
    expect(done.map(said)).toEqual([
      'play woodblockPlayer sounds/woodblock.wav',
      'holdEnded in 10000',
    ]);
    const [pausedHold] = step(RENFORCER, hold, { type: 'timer', news: 'paused' });
    // The end of the hold can fall due during the pause. It is then just noted in `due`, with no
    // effect, so that no cue sounds and the bubble stays still until the resume.
    const [ended, none] = step(RENFORCER, pausedHold, { type: 'holdEnded' });
    expect([ended.lifecycle, none]).toEqual([paused('inhalation'), []]);
    const [resumed, cues] = step(RENFORCER, ended, {
      type: 'timer',
      news: 'resumed',
    });
    // The resume makes up for the noted end by beginning the inhalation; 6000 ms give index '6'.
    expect(resumed.switching).toMatchObject({ toExpi: false, index: '6' });
    // Id 1, as the hold used none. Unlike a resume that owes the start, this one sends no `timer
    // start`, the exercise's timer being started already at the end of the wait.
    expect(cues.map(said)).toEqual(['stop gongPlayer, then #1']);
  });

  // One lifecycle for each `at`, the pause being one in which nothing fell due.
  const life = {
    waiting: { at: 'waiting' },
    running: { at: 'running' },
    paused: paused(),
    over: { at: 'over' },
    idle: { at: 'idle' },
  } as const;
  /** What a state holds, by name: the screen, the listeners, the focus, the output. */
  const held = (h: Holds) => (Object.keys(h) as (keyof Holds)[]).filter((name) => h[name]);
  // What is kept while no sound can come. Names appear in the key order of the object `holds`
  // returns, so reordering its keys would fail these tests.
  const screenOnly = ['keepAwake', 'listeners'];
  // The focus and the output appear together in these tables: a state has both or neither.
  const all = [...screenOnly, 'focus', 'output'];
  // Changes are laid over a running inhalation with both switches on, so a row that names no
  // switch has sound on. The audio is held while a cue may still come: from a switch, from
  // RENFORCER's hold, or from the closing woodblock once the end is requested or under way. A
  // pause, a hidden page or a refused session outweighs those reasons, as in the silent row, where
  // RENFORCER with its end requested keeps the screen alone. A disposed exercise holds nothing.
  it.each<[string, ModelMode, Partial<EngineState>, string[]]>([
    [
      'both switches off: no cue can come',
      EQUILIBRER,
      { soundOn: false, musicOn: false },
      screenOnly,
    ],
    ['the gong on', EQUILIBRER, { soundOn: true, musicOn: false }, all],
    ['the ambience on', EQUILIBRER, { soundOn: false, musicOn: true }, all],
    [
      'the wait, a switch on: the first cues come at its end',
      EQUILIBRER,
      { lifecycle: life.waiting, phase: 'waiting' },
      all,
    ],
    ['RENFORCER, both off: its hold woodblock', RENFORCER, { soundOn: false, musicOn: false }, all],
    [
      'personalised, the gong off: it plays no ambience',
      PERSO,
      { soundOn: false, musicOn: false },
      screenOnly,
    ],
    [
      'the timer done, both off: the closing woodblock',
      EQUILIBRER,
      { soundOn: false, musicOn: false, endRequested: true },
      all,
    ],
    [
      'over, both off: the closing woodblock rings',
      EQUILIBRER,
      { soundOn: false, musicOn: false, lifecycle: life.over },
      all,
    ],
    ['paused, sounds on', EQUILIBRER, { lifecycle: life.paused }, screenOnly],
    ['RENFORCER paused', RENFORCER, { lifecycle: life.paused }, screenOnly],
    [
      'hidden, the breath finishing after the end',
      EQUILIBRER,
      { hidden: true, endRequested: true },
      screenOnly,
    ],
    ['silent after a refused session', RENFORCER, { silent: true, endRequested: true }, screenOnly],
    ['disposed', RENFORCER, { lifecycle: life.idle }, []],
  ])('%s: holds %j', (_, mode, change, expected) => {
    expect(held(holds(mode, state(change)))).toEqual(expected);
  });

  // With both switches off ÉQUILIBRER holds no audio, so audio held afterwards must come from the
  // event.
  const quiet = { soundOn: false, musicOn: false };
  // The same rules reached through an event: `step` produces the state and `holds` reads it, which
  // catches a field that one sets and the other does not follow. With the sounds off, for example,
  // the timer's completion sets `endRequested`, and the closing woodblock to come is enough to
  // take the audio.
  it.each<[string, Partial<EngineState>, EngineEvent, string[]]>([
    [
      'a switch turned on mid-phase',
      quiet,
      { type: 'sound', sounds: { sound: true, music: false } },
      all,
    ],
    [
      'a switch turned off',
      { soundOn: true, musicOn: false },
      { type: 'sound', sounds: { sound: false, music: false } },
      screenOnly,
    ],
    ['a pause', {}, { type: 'timer', news: 'paused' }, screenOnly],
    ['a resume', { lifecycle: life.paused }, { type: 'timer', news: 'resumed' }, all],
    ['the page hidden', {}, { type: 'pageHidden' }, screenOnly],
    ['the timer done', quiet, { type: 'timer', news: 'completed' }, all],
    ['a refused session', {}, { type: 'sessionRefused', error: new Error('refused') }, screenOnly],
    ['the disposal', {}, { type: 'dispose' }, []],
  ])('%s: holds %j after', (_, before, event, expected) => {
    const [after] = step(EQUILIBRER, state(before), event);
    expect(held(holds(EQUILIBRER, after))).toEqual(expected);
  });

  // The base state has vibrations off, so rows ask for them with this; the row for the switch
  // turned off leaves it out.
  const felt = { vibrations: true };
  // A switch to an exhalation whose gong has been played and whose ambient player is still to
  // stop. The next `stopped` with id 1 completes it, and the vibration belongs to that moment,
  // when the phase begins, not to the start of the switch.
  const gongWaitExpi = { ...gongWait, toExpi: true, awaiting: 'musicPlayer' } as const;
  // An inhalation is felt as 60, an exhalation as 60-120-60 and a hold as 300, each listed after
  // the phase's cue and, for the hold, before its delay. Nothing is felt in the wait, while paused
  // or while hidden. `unvibrate` follows the stops or the closing sound and precedes what is asked
  // of the timer or the screen. It is sent only with the switch on, which is why the pauses of the
  // first table do not show it.
  it.each<[string, ModelMode, Partial<EngineState>, EngineEvent, string[]]>([
    [
      'the first inhalation begins at the end of the wait, beside its cues',
      EQUILIBRER,
      { ...felt, lifecycle: life.waiting, phase: 'waiting', soundOn: false, musicOn: false },
      { type: 'startDelayEnded' },
      ['timer start', 'vibrate 60'],
    ],
    [
      'an exhalation begins with its ambient cue',
      EQUILIBRER,
      { ...felt, switching: gongWaitExpi },
      { type: 'stopped', id: 1 },
      ['play musicPlayer Amb_Expir_5.wav', 'vibrate 60-120-60'],
    ],
    [
      'an inhalation begins after an exhalation, sounds off',
      EQUILIBRER,
      { ...felt, phase: 'expi', soundOn: false, musicOn: false },
      { type: 'animation', status: 'dismissed' },
      ['vibrate 60'],
    ],
    [
      "RENFORCER's hold begins",
      RENFORCER,
      { ...felt, phase: 'expi' },
      { type: 'animation', status: 'dismissed' },
      ['play woodblockPlayer sounds/woodblock.wav', 'vibrate 300', 'holdEnded in 10000'],
    ],
    [
      'none in the first 2 s',
      EQUILIBRER,
      { ...initialState(), ...felt },
      { type: 'mount', sounds: { sound: true, music: true }, vibrations: true },
      ['preload', 'startDelayEnded in 2000'],
    ],
    [
      'none for a phase switched while paused',
      EQUILIBRER,
      { ...felt, lifecycle: paused(), switching: gongWaitExpi },
      { type: 'stopped', id: 1 },
      [],
    ],
    [
      'none while hidden (the breath finishing after the end)',
      EQUILIBRER,
      { ...felt, hidden: true, endRequested: true, soundOn: false, musicOn: false },
      { type: 'animation', status: 'completed' },
      [],
    ],
    [
      'none at the end, which cuts short the one under way',
      EQUILIBRER,
      { ...felt, phase: 'expi', endRequested: true },
      { type: 'animation', status: 'dismissed' },
      ['play musicPlayer sounds/woodblock_reverb.wav', 'unvibrate', 'screen end'],
    ],
    [
      'a pause cuts short the one under way',
      EQUILIBRER,
      { ...felt, phase: 'expi' },
      { type: 'timer', news: 'paused' },
      [...stopAll, 'unvibrate'],
    ],
    [
      'a hidden page cuts short the one under way as it pauses',
      EQUILIBRER,
      felt,
      { type: 'pageHidden' },
      [...stopAll, 'unvibrate', 'timer pause'],
    ],
    [
      'a page hidden after the completion cuts it short, though the breath finishes',
      EQUILIBRER,
      { ...felt, endRequested: true },
      { type: 'pageHidden' },
      ['unvibrate'],
    ],
    [
      'a stall or a lost focus cuts short the one under way as it pauses',
      EQUILIBRER,
      felt,
      { type: 'interrupted', hidden: false },
      [...stopAll, 'unvibrate', 'timer pause', 'screen showPaused'],
    ],
    [
      'the close cuts short the one under way',
      EQUILIBRER,
      felt,
      { type: 'dispose' },
      ['stop woodblockPlayer', 'unvibrate'],
    ],
    [
      'none with the switch off',
      EQUILIBRER,
      { phase: 'expi', soundOn: false, musicOn: false },
      { type: 'animation', status: 'dismissed' },
      [],
    ],
  ])('vibrations: %s', (_, mode, before, event, effects) => {
    // Just the effects matter here; the states these events lead to are checked in the tables
    // above.
    const [, done] = step(mode, state(before), event);
    expect(done.map(said)).toEqual(effects);
  });

  it.each([true, false])(
    'the vibrations switch turned %s mid-exercise counts from the next phase',
    (on) => {
      // The state starts with the opposite setting, so the event is a real change in both runs.
      const [after, done] = step(EQUILIBRER, state({ vibrations: !on }), {
        type: 'vibrations',
        on,
      });
      // The flag is the sole difference and there is no effect: turning it on does not make the
      // current phase felt, and turning it off sends no `unvibrate`.
      expect([after, done]).toEqual([state({ vibrations: on }), []]);
    },
  );

  it('never takes the music in the personalised mode', () => {
    // The stored switches say music on, to show that the mode has the last word.
    const [s] = step(PERSO, initialState(), {
      type: 'mount',
      sounds: { sound: true, music: true },
      vibrations: false,
    });
    // The sound switch is copied as it is, so it is the music alone that the mode refuses.
    expect([s.soundOn, s.musicOn]).toEqual([true, false]);
    // A change during the exercise arrives by another event than the start-up, so the rule has to
    // hold there too.
    const [next] = step(PERSO, s, { type: 'sound', sounds: { sound: true, music: true } });
    expect(next.musicOn).toBe(false);
  });
});

/*
 * Checks the path from stored text to typed value and back, against an in-memory store seeded with
 * plain texts. The reading tests climb from the bare integer parser, through the pair of lengths
 * that makes a rhythm, to switches and rhythm read from one store. The writing tests compare the
 * key and text pairs the store recorded. For the switches and the rhythm, an expected null means
 * the app keeps what it holds, not that the value is off.
 */
import { MemoryStore } from '../../platform/testing/memory_store';
import { loadRhythm, parseDecimalInt, readRhythm, storedRhythm, writeRhythm } from './rhythm';
import { readHeartSensor, writeHeartSensor } from './heart_sensor';
import { storedSounds } from './sounds';
import { isOnboardingDone, writeOnboardingDone } from './tutorial_seen';
import { storedVibrations } from './vibrations';

// What the home start reads: the switches and the personalised rhythm.
const readSettings = (store: MemoryStore) => ({
  sounds: storedSounds.read(store),
  rhythm: readRhythm(store),
});

describe('parseDecimalInt', () => {
  it.each([
    ['5500', 5500],
    ['+42', 42],
    ['-5000', -5000],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimalInt(text)).toBe(value);
  });

  // Number() alone would accept several of these: ' 5500' as 5500, '1e4' as 10000, '0x10' as 16.
  // The last two pass the digit pattern and fail on the safe integer check: 9007199254740993 is
  // 2^53 + 1, which a number cannot hold exactly.
  it.each([
    '',
    ' 5500',
    '5500 ',
    '5500.5',
    '1e4',
    'abc',
    '0x10',
    '+',
    '5_500',
    '9007199254740993',
    '5'.repeat(10_000),
  ])('refuses %j', (text) => {
    expect(parseDecimalInt(text)).toBeNull();
  });
});

describe('storedRhythm', () => {
  // Each length must be in its own phase's list, and one bad half drops both: '4000' with 'abc'
  // gives null, not half a rhythm.
  it.each([
    ['4000', '6000', { inspiMs: 4000, expiMs: 6000 }],
    ['3500', '20000', { inspiMs: 3500, expiMs: 20000 }],
    [null, null, null],
    ['4000', null, null],
    [null, '6000', null],
    ['0', '6000', null],
    ['4000', '0', null],
    ['abc', '6000', null],
    ['4000', 'abc', null],
    ['-4000', '6000', null],
    ['4000', '-6000', null],
    ['4000.5', '6000', null],
    ['1', '1', null],
    ['2000', '2000', { inspiMs: 2000, expiMs: 2000 }],
    ['10000', '20000', { inspiMs: 10000, expiMs: 20000 }],
    ['1999', '6000', null],
    ['10001', '6000', null],
    ['4000', '20001', null],
    // Whole numbers in range that the editor cannot write.
    ['2500', '6000', null],
    ['4000', '19999', null],
    ['2500', '19999', null],
    ['10500', '6000', null],
    ['4000', '6500', null],
    ['6000', '11000', { inspiMs: 6000, expiMs: 11000 }],
  ])('inspi %j, expi %j → %j', (inspi, expi, rhythm) => {
    expect(storedRhythm(inspi, expi)).toEqual(rhythm);
  });
});

describe('readSettings', () => {
  it.each<[string, Record<string, string>, ReturnType<typeof readSettings>]>([
    ['nothing stored', {}, { sounds: { isSoundOn: false, isMusicOn: false }, rhythm: null }],
    [
      'both switches and a rhythm',
      { isSoundOn: 'true', isMusicOn: 'false', inspiPerso: '4000', expiPerso: '6000' },
      { sounds: { isSoundOn: true, isMusicOn: false }, rhythm: { inspiMs: 4000, expiMs: 6000 } },
    ],
    [
      'texts other than "true"',
      { isSoundOn: 'TRUE', isMusicOn: '1', inspiPerso: '4000' },
      { sounds: { isSoundOn: false, isMusicOn: false }, rhythm: null },
    ],
  ])('%s', (_case, values, settings) => {
    expect(readSettings(new MemoryStore(values))).toEqual(settings);
  });

  it('leaves both switches alone when one could not be read', () => {
    const store = new MemoryStore({ isSoundOn: 'true', inspiPerso: '4000', expiPerso: '6000' });
    // The store holds no isMusicOn, and getString alone would read that as off; only isReadable
    // tells a failed read from a switch never set.
    vi.spyOn(store, 'isReadable').mockImplementation((key) => key !== 'isMusicOn');
    expect(readSettings(store)).toEqual({ sounds: null, rhythm: { inspiMs: 4000, expiMs: 6000 } });
  });

  it('is null, and logged, when the store cannot be had', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // openStore catches the rejection, so the caller gets a null to test instead of an exception.
    await expect(loadRhythm(() => Promise.reject(new Error('no store')))).resolves.toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('the writes', () => {
  it('store texts under the keys earlier versions used, in order', async () => {
    const store = new MemoryStore();
    storedSounds.write(store, { isSoundOn: true, isMusicOn: false });
    writeRhythm(store, { inspiMs: 5500, expiMs: 20000 });
    expect(isOnboardingDone(store)).toBe(false);
    await writeOnboardingDone(store);
    storedVibrations.write(store, true);
    writeHeartSensor(store, 'strap-1');
    writeHeartSensor(store, null);
    // The sounds and rhythm writes are not awaited, so this order is the order of the setString
    // calls.
    expect(store.written).toEqual([
      ['isSoundOn', 'true'],
      ['isMusicOn', 'false'],
      ['inspiPerso', '5500'],
      ['expiPerso', '20000'],
      ['onboarding_done', 'true'],
      ['vibrations', 'true'],
      ['heartSensorId', 'strap-1'],
      ['heartSensorId', ''],
    ]);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['AA:BB:CC:DD:EE:FF', 'AA:BB:CC:DD:EE:FF'],
  ])('"heartSensorId" holding %j is the sensor %j', (text, id) => {
    const store = new MemoryStore(text === undefined ? {} : { heartSensorId: text });
    expect(readHeartSensor(store)).toBe(id);
  });

  // Even 'false' counts as done here, unlike the sound switches, where only 'true' is on.
  it.each([
    ['true', true],
    ['', true],
    ['false', true],
  ])('"onboarding_done" holding %j counts as done', (text, done) => {
    expect(isOnboardingDone(new MemoryStore({ onboarding_done: text }))).toBe(done);
  });
});

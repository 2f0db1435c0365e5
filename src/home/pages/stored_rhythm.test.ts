/*
 * Table tests for turning stored text into a rhythm and a length in ms into the text of its
 * seconds. Each row gives the input and the exact result, with null standing for text or a pair
 * that must be refused.
 */
import { inspiValues, expiValues } from './page_edit_mode';
import {
  EXPI_RANGE_MS,
  INSPI_RANGE_MS,
  parseDecimalInt,
  secondsText,
  storedRhythm,
} from './stored_rhythm';

describe('parseDecimalInt', () => {
  it.each([
    ['5500', 5500],
    ['+42', 42],
    ['-5000', -5000],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimalInt(text)).toBe(value);
  });

  // The sixteen-digit row is 2^53 + 1, one of the integers a number cannot hold exactly: it would
  // come back as a neighbouring value, so it must give null and not a wrong length.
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
  // Null as input is an absent key. With '4000' and null the second length stays 0, so the pair
  // gives no rhythm at all, not half of one.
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
  ])('inspi %j, expi %j → %j', (inspi, expi, rhythm) => {
    expect(storedRhythm(inspi, expi)).toEqual(rhythm);
  });
});

describe('secondsText', () => {
  it.each([
    [5000, '5'],
    [5500, '5.5'],
    [3250, '3.25'],
    [20000, '20'],
  ])('%d ms → %s', (ms, text) => {
    expect(secondsText(ms)).toBe(text);
  });
});

describe('the accepted ranges', () => {
  it('are the editor’s shortest and longest entries', () => {
    expect(INSPI_RANGE_MS).toEqual([inspiValues[0], inspiValues.at(-1)]);
    expect(EXPI_RANGE_MS).toEqual([expiValues[0], expiValues.at(-1)]);
  });
});

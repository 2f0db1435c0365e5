/*
 * Runs a `HoldKeeper` through successive sets of wanted holds and compares the complete log of
 * takes and gives back, so a missing, repeated or misplaced call fails the row.
 */
import { HoldKeeper, type Holds } from './holds';

const none: Holds = { keepAwake: false, listeners: false, focus: false, output: false };
/**
 * Differs from `all` only in `focus` and `output`, so going from `all` to `screen` must give back
 * just those two.
 */
const screen: Holds = { ...none, keepAwake: true, listeners: true };
const all: Holds = { keepAwake: true, listeners: true, focus: true, output: true };

/** A keeper whose takes and gives back are written down, in order. */
function keeper() {
  const log: string[] = [];
  // Taking returns the function that gives back; a `give` line appears only once the keeper calls
  // it.
  const taker = (name: keyof Holds) => () => {
    log.push(`take ${name}`);
    return () => log.push(`give ${name}`);
  };
  const keep = new HoldKeeper({
    keepAwake: taker('keepAwake'),
    listeners: taker('listeners'),
    focus: taker('focus'),
    output: taker('output'),
  });
  return { keep, log };
}

describe('the holds’ keeper', () => {
  it.each<[string, Holds[], string[]]>([
    ['nothing wanted: nothing taken', [none, none], []],
    [
      'each hold taken when it turns on, in order',
      [all],
      ['take keepAwake', 'take listeners', 'take focus', 'take output'],
    ],
    [
      'a hold wanted again is not taken twice',
      [screen, screen, screen],
      ['take keepAwake', 'take listeners'],
    ],
    [
      'given back when it turns off, the others kept',
      [all, screen],
      [
        'take keepAwake',
        'take listeners',
        'take focus',
        'take output',
        'give focus',
        'give output',
      ],
    ],
    [
      'taken again when it turns on again (a resume)',
      [all, screen, all],
      [
        ...['take keepAwake', 'take listeners', 'take focus', 'take output'],
        ...['give focus', 'give output', 'take focus', 'take output'],
      ],
    ],
    [
      'all given back at once (the close), and never twice',
      [screen, none, none],
      ['take keepAwake', 'take listeners', 'give keepAwake', 'give listeners'],
    ],
  ])('%s', (_, wanted, expected) => {
    const { keep, log } = keeper();
    // One keeper serves the whole row, because what it holds must carry over between calls: with
    // `screen, none, none` the second `none` finds nothing left and adds no line.
    for (const holds of wanted) keep.reconcile(holds);
    expect(log).toEqual(expected);
  });
});

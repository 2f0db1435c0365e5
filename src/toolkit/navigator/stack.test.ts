/*
 * Checks the page stack's operations on stacks written as short strings, so that a table row reads
 * as before and after. `parse` turns the text into entries, an operation from `./stack` works on
 * them, and `write` turns the result back into text for a plain comparison. Both directions share
 * `MARKS`, so they agree on what a mark means. The remaining checks parse a stack and ask the
 * queries about it.
 */
import * as stack from './stack';
import type { StackEntry } from './stack';
import { MARKS, writeStack } from './testing/notation';

interface Named extends StackEntry {
  name: string;
}

/** A stack in the notation of `MARKS`; ids follow the letters. */
function parse(text: string): Named[] {
  return text
    .split(' ')
    .filter(Boolean)
    .map((token) => {
      // Strips at most one trailing mark; the part cut off is looked up in `MARKS` below. `o<`
      // gives the name `o` and the mark `<`, so a leaving dialog.
      const name = token.replace(/[<>-]$/, '');
      // Ids ignore case: `d` and `D` in one stack would both be 68, and a status change by id
      // would hit both.
      return {
        id: name.toUpperCase().charCodeAt(0),
        name,
        kind: name === name.toLowerCase() ? 'dialog' : 'page',
        status: MARKS[token.slice(name.length)],
      };
    });
}

const write = (entries: readonly Named[]) => writeStack(entries, (e) => e.name);

const id = (name: string) => name.toUpperCase().charCodeAt(0);
/**
 * The stack inserts a new entry as given, so it has to carry the `entering` status already.
 */
const entering = (name: string): Named => parse(`${name}>`)[0];

describe('page stack', () => {
  // A pop is capped so that one live page stays: `pop(e, 5)` on `H P` closes min(5, 2 - 1) = 1
  // page.
  it.each<[string, string, (e: Named[]) => Named[], string]>([
    ['push opens over the top', 'H', (e) => stack.push(e, entering('P')), 'H P>'],
    ['pop closes the top', 'H P o', (e) => stack.pop(e).entries, 'H P o<'],
    [
      'pop(2) closes the overlay and the player',
      'H P o',
      (e) => stack.pop(e, 2).entries,
      'H P< o<',
    ],
    ['pop keeps the first page', 'H P', (e) => stack.pop(e, 5).entries, 'H P<'],
    ['pop of the first page does nothing', 'H', (e) => stack.pop(e).entries, 'H'],
    ['a second pop passes over a leaving page', 'H P o<', (e) => stack.pop(e).entries, 'H P< o<'],
    ['pop passes over pages taken off', 'H- P>', (e) => stack.pop(e).entries, 'H- P>'],
    [
      'push-and-remove takes every page under it off at once',
      'H P o',
      (e) => stack.pushAndRemoveAll(e, entering('C')),
      'H- P- o- C>',
    ],
    [
      'push-and-remove leaves a leaving page to its exit',
      'H P o<',
      (e) => stack.pushAndRemoveAll(e, entering('C')),
      'H- P- o< C>',
    ],
    [
      'replace takes the caller off, the new page over it',
      'H- P- C>',
      (e) => stack.replace(e, id('C'), entering('T')),
      'H- P- C- T>',
    ],
    [
      'replace by a page off the stack does nothing',
      'H- C>',
      (e) => stack.replace(e, id('H'), entering('T')),
      'H- C>',
    ],
    [
      'replace keeps the dialog over the caller',
      'H d',
      (e) => stack.replace(e, id('H'), entering('T')),
      'H- T> d',
    ],
    [
      'the barrier closes its own dialog',
      'H d P',
      (e) => stack.close(e, id('d')).entries,
      'H d< P',
    ],
    ['an entrance ends: the pages taken off go', 'H- P- C>', (e) => stack.entered(e, id('C')), 'C'],
    [
      'an entrance under another keeps what the top one covers',
      'H- C- T>',
      (e) => stack.entered(e, id('C')),
      'H- C- T>',
    ],
    ['an exit ends: the page goes', 'H P<', (e) => stack.left(e, id('P')), 'H'],
    [
      'an exit over a page coming in keeps what it covers',
      'H- P- o< C>',
      (e) => stack.left(e, id('o')),
      'H- P- C>',
    ],
  ])('%s', (_, before, operation, after) => {
    expect(write(operation(parse(before)))).toBe(after);
  });

  it.each<[string, 'leave' | 'close']>([
    ['H', 'leave'],
    ['H P', 'close'],
    // The congratulations screen coming in over the finished exercise is the last page.
    ['H- P- o- C>', 'leave'],
    ['H P<', 'leave'],
  ])('back on %s: %s', (entries, action) => {
    expect(stack.backAction(parse(entries))).toBe(action);
  });

  // A page hides what lies below only once it is `shown`: P hides nothing in `H P>`, but hides H
  // in `H P d`, where the dialog itself hides nothing. In `H P<` no page is active although H is
  // live, because the last entry drawn is leaving.
  it.each<[string, string | undefined, string[]]>([
    ['H P', 'P', ['H']],
    ['H P>', 'P', []],
    ['H P d', 'd', ['H']],
    ['H P<', undefined, []],
    ['H- P- C>', 'C', []],
  ])('on %s the user works on %s, and the pages hidden are %j', (entries, on, hidden) => {
    const parsed = parse(entries);
    expect(stack.active(parsed)).toBe(on && id(on));
    // `covered` collects ids from the top down, so a row with several hidden pages would have to
    // list them in that order.
    expect([...stack.covered(parsed)]).toEqual(hidden.map(id));
  });

  it('tells which pages are on the stack, and which one is on top', () => {
    const entries = parse('H- P- o< C>');
    expect(stack.live(entries).map((e) => e.name)).toEqual(['C']);
    expect(stack.top(entries)?.name).toBe('C');
    expect(stack.isLive(entries, id('P'))).toBe(false);
    expect(stack.pop(parse('H P o')).leaving.map((e) => e.name)).toEqual(['o']);
  });
});

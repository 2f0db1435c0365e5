/*
 * Drives one `CountedHold` with two overlapping holds and records what its callback is told at
 * each step.
 */
import { CountedHold } from './counted_hold';

describe('CountedHold', () => {
  it('is taken by the first hold and given back by the last release, each release counting once', () => {
    const changes: boolean[] = [];
    const resource = new CountedHold((held) => changes.push(held));
    const first = resource.hold();
    const second = resource.hold();
    expect([resource.held, changes]).toEqual([true, [true]]);
    first();
    // A spent release must not lower the count from 1 to 0, where the second hold would be lost.
    first();
    expect([resource.held, changes]).toEqual([true, [true]]);
    second();
    expect([resource.held, changes]).toEqual([false, [true, false]]);
    second();
    resource.hold();
    expect([resource.held, changes]).toEqual([true, [true, false, true]]);
  });
});

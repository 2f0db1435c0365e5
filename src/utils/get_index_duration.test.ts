/*
 * Checks that milliseconds are cut to whole seconds and capped at 5, so 3500 gives 3.
 */
import { getIndexDurationPerso } from './get_index_duration';

describe('getIndexDurationPerso', () => {
  it.each([
    [2000, 2],
    [3000, 3],
    [3500, 3],
    [4000, 4],
    [4500, 4],
    [5000, 5],
    [5500, 5],
    [10000, 5],
    [20000, 5],
  ])('%i ms gives index %i', (ms, index) => {
    expect(getIndexDurationPerso(ms)).toBe(index);
  });
});

/*
 * Checks that reports made while no log is bound reach the next one bound, in order and ahead of
 * later reports.
 */
import { reportError, setErrorReporter } from './report_error';

describe('reportError', () => {
  it('keeps what it is told before the app binds its log, and hands it over once bound', () => {
    // Null brings back the holding state; the former reporter is restored below.
    const last = setErrorReporter(null);
    const failure = new Error('unreadable');
    reportError('Animation: could not be played', failure);
    reportError('Rich text is not well-formed');
    const log = vi.fn();
    setErrorReporter(log);
    reportError('later');
    setErrorReporter(last);
    expect(log.mock.calls).toEqual([
      ['Animation: could not be played', failure],
      ['Rich text is not well-formed', undefined],
      ['later', undefined],
    ]);
  });
});

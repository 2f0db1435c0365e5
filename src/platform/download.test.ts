/*
 * Calls `downloadTextFile` under fake timers, with the URL functions replaced, and counts the
 * clicks on its link to check when a repeat is dropped.
 */
import { downloadTextFile } from './download';

const revoke = vi.fn();

describe('downloadTextFile', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    URL.createObjectURL = vi.fn(() => 'blob:file');
    URL.revokeObjectURL = revoke;
  });
  afterEach(() => vi.useRealTimers());

  it('hands the file once for two presses in one task, again after a while', async () => {
    const clicks: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    downloadTextFile('a.ics', 'x', 'text/calendar');
    downloadTextFile('a.ics', 'x', 'text/calendar');
    expect(clicks).toEqual(['a.ics']);
    await vi.advanceTimersByTimeAsync(1000);
    downloadTextFile('a.ics', 'x', 'text/calendar');
    expect(clicks).toEqual(['a.ics', 'a.ics']);
    // The first URL falls due at 30 s; the clock now reaches 31 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(revoke).toHaveBeenCalledWith('blob:file');
  });
});

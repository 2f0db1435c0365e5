/*
 * Follows a link from the press to the platform: `launchLink` alone, then the browser's launcher,
 * then the opener that drops repeated presses. Most launchers here are plain objects that record
 * or refuse calls, while the browser's launcher runs against spies on `window.open` and on the
 * anchor's click. The opener keeps its default clock, so the fake timers have to cover
 * `performance.now()` as well.
 */
import {
  launchLink,
  linkOpener,
  reportUnhandled,
  webLinkLauncher,
  type LinkLauncher,
} from './launcher';

/**
 * Both calls write to one list, so a test can check their order as well as their arguments.
 * `canLaunch` is the answer given for every link.
 */
function fakeLauncher(canLaunch: boolean) {
  const calls: string[] = [];
  const launcher: LinkLauncher = {
    canLaunch: (url) => {
      calls.push(`can ${url.href}`);
      return Promise.resolve(canLaunch);
    },
    launch: (url, mode) => {
      calls.push(`open ${url.href} ${mode}`);
      return Promise.resolve();
    },
  };
  return { launcher, calls };
}

describe('launchLink', () => {
  it('asks first, then opens the same link in the given mode', async () => {
    const { launcher, calls } = fakeLauncher(true);
    await launchLink('tel://+33199004250', 'platformDefault', launcher);
    expect(calls).toEqual(['can tel://+33199004250', 'open tel://+33199004250 platformDefault']);
  });

  it('rejects with the link text and opens nothing when the launcher says no', async () => {
    const { launcher, calls } = fakeLauncher(false);
    // The recorded call holds `url.href` and the error holds the raw text. One constant serves for
    // both because parsing leaves this link, `%20` included, unchanged.
    const text = 'mailto:a@b.example?subject=Contact%20Soufflavie';
    await expect(launchLink(text, 'platformDefault', launcher)).rejects.toThrow(
      new Error(`Could not launch ${text}`),
    );
    expect(calls).toEqual([`can ${text}`]);
  });

  it('lets an error of the launcher itself through', async () => {
    const launcher: LinkLauncher = {
      // The answer has to be yes: a no would end in `launchLink`'s own "Could not launch" before
      // `launch` is reached.
      canLaunch: () => Promise.resolve(true),
      launch: () => Promise.reject(new Error('no browser')),
    };
    await expect(launchLink('https://x.example/', 'externalApplication', launcher)).rejects.toThrow(
      'no browser',
    );
  });

  it('reports the error message to the log', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    reportUnhandled(new Error('Could not launch tel://1'));
    expect(error).toHaveBeenCalledWith('Could not launch tel://1');
  });
});

describe('webLinkLauncher', () => {
  it.each([
    ['tel://+33199004250', true],
    ['mailto:a@b.example', true],
    ['https://www.thermes-ormevaux.example/', true],
    ['intent://scan', false],
  ])('can launch %s: %s', async (text, expected) => {
    expect(await webLinkLauncher().canLaunch(new URL(text))).toBe(expected);
  });

  it('opens web pages in a new tab, cut off from the app', async () => {
    // The launcher ignores what `open` returns, so `null` does not count as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webLinkLauncher().launch(new URL('https://x.example/a'), 'externalApplication');
    expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener,noreferrer');
  });

  it('hands phone and e-mail links to the browser without opening a tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const hrefs: string[] = [];
    // A `function` rather than an arrow, since `this` has to be the clicked anchor. The anchor is
    // never attached to the page, so the click is caught on the prototype.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      hrefs.push(this.getAttribute('href') ?? '');
    });
    const launcher = webLinkLauncher();
    await launcher.launch(new URL('tel://+33199004250'), 'platformDefault');
    await launcher.launch(new URL('mailto:a@b.example?subject=A%20B'), 'platformDefault');
    expect(hrefs).toEqual(['tel://+33199004250', 'mailto:a@b.example?subject=A%20B']);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('linkOpener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Moves the clock by nothing but lets waiting promise callbacks run, so a finished hand-over
  // leaves the opener's `busy` set.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // `gaps` are the milliseconds between one press and the next. The held key lasts 500 + 45 × 33 =
  // 1985 ms, well past the 1000 ms window, yet opens once because each press restarts the window
  // and no single gap reaches 1000. A window counted from the first press alone would open the
  // link again at 1028 ms.
  it.each<{ name: string; gaps: number[]; opened: number }>([
    { name: 'a double tap', gaps: [250], opened: 1 },
    { name: 'two presses in one frame', gaps: [0], opened: 1 },
    // Enter held down: the first repeat after 500 ms, then one every 33 ms, for 2 s.
    { name: 'a held Enter key', gaps: [500, ...Array<number>(45).fill(33)], opened: 1 },
    { name: 'two taps a while apart', gaps: [1500], opened: 2 },
  ])('$name opens the link $opened time(s)', async ({ gaps, opened }) => {
    const { launcher, calls } = fakeLauncher(true);
    const open = linkOpener(() => launcher);
    open('https://x.example/', 'externalApplication');
    for (const gap of gaps) {
      // Settling first ends the earlier hand-over, so the time window alone decides about the next
      // press.
      await settle();
      vi.advanceTimersByTime(gap);
      open('https://x.example/', 'externalApplication');
    }
    await settle();
    expect(calls.filter((call) => call.startsWith('open'))).toHaveLength(opened);
  });

  it('opens two different links pressed at once', async () => {
    const { launcher, calls } = fakeLauncher(true);
    const open = linkOpener(() => launcher);
    open('tel://+33199004250', 'platformDefault');
    open('https://x.example/', 'externalApplication');
    await settle();
    expect(calls.filter((call) => call.startsWith('open'))).toHaveLength(2);
  });

  it('opens nothing more while a slow hand-over is still in progress', async () => {
    let finish = () => {};
    const opened: string[] = [];
    const launcher: LinkLauncher = {
      canLaunch: () => Promise.resolve(true),
      launch: (url) => {
        opened.push(url.href);
        // Stays pending until the test calls `finish`, which keeps the link busy for as long as
        // the test needs.
        return new Promise<void>((resolve) => (finish = resolve));
      },
    };
    const open = linkOpener(() => launcher);
    open('tel://+33199004250', 'platformDefault');
    await settle();
    // Beyond the 1000 ms window, so only the pending hand-over can hold the next press back.
    vi.advanceTimersByTime(1500);
    open('tel://+33199004250', 'platformDefault');
    await settle();
    expect(opened).toHaveLength(1);
    finish();
    await settle();
    // The press that was dropped also restarted the window, so time has to pass again before the
    // link can open.
    vi.advanceTimersByTime(1500);
    open('tel://+33199004250', 'platformDefault');
    await settle();
    expect(opened).toHaveLength(2);
  });
});

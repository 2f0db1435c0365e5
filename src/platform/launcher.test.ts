import { launchLink, reportUnhandled, webLinkLauncher, type LinkLauncher } from './launcher';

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
    const text = 'mailto:a@b.example?subject=Contact%20Soufflavie';
    await expect(launchLink(text, 'platformDefault', launcher)).rejects.toThrow(
      new Error(`Could not launch ${text}`),
    );
    expect(calls).toEqual([`can ${text}`]);
  });

  it('lets an error of the launcher itself through', async () => {
    const launcher: LinkLauncher = {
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
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webLinkLauncher().launch(new URL('https://x.example/a'), 'externalApplication');
    expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener,noreferrer');
  });

  it('hands phone and e-mail links to the browser without opening a tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const hrefs: string[] = [];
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

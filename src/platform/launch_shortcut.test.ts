/*
 * Checks which addresses name the shortcut, then how `takeLaunchShortcut` gets the address on each
 * platform: from the page's hash, which it removes, or from the App plugin's launch URL. The
 * module mocks hold for the browser tests too, and the shared `native` object steers them: `on`
 * picks the platform, `launch` the plugin's answer.
 */
import { shortcutOf, takeLaunchShortcut } from './launch_shortcut';

describe('shortcutOf', () => {
  // The name must directly follow `#` or `://` and end the address, save for one slash: a path
  // ending in it has only a single slash before, and `-2` breaks the end.
  it.each([
    ['#mon-suivi', 'mon-suivi'],
    ['https://example.org/app/#mon-suivi', 'mon-suivi'],
    ['fr.thermesormevaux.soufflavie://mon-suivi', 'mon-suivi'],
    ['fr.thermesormevaux.soufflavie://mon-suivi/', 'mon-suivi'],
    ['', null],
    ['#autre', null],
    ['https://example.org/mon-suivi', null],
    ['#mon-suivi-2', null],
  ])('%j names %s', (url, shortcut) => {
    expect(shortcutOf(url)).toBe(shortcut);
  });
});

describe('takeLaunchShortcut in a browser', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it('reads the hash once and takes it off the address, keeping the history state', async () => {
    history.replaceState({ kept: 1 }, '', '/app/?x=1#mon-suivi');
    expect(await takeLaunchShortcut()).toBe('mon-suivi');
    expect(location.href).toMatch(/\/app\/\?x=1$/);
    expect(history.state).toEqual({ kept: 1 });
    expect(await takeLaunchShortcut()).toBeNull();
  });

  it('leaves another hash alone', async () => {
    history.replaceState(null, '', '/#ailleurs');
    expect(await takeLaunchShortcut()).toBeNull();
    expect(location.hash).toBe('#ailleurs');
  });
});

vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/app', () => ({ App: { getLaunchUrl: () => native.launch() } }));
/**
 * Vitest lifts `vi.mock` above the imports, so the object its factories read is lifted too.
 */
const native = vi.hoisted(() => ({
  on: false,
  launch: (): Promise<{ url: string } | undefined> => Promise.resolve(undefined),
}));

describe('takeLaunchShortcut in the package', () => {
  beforeEach(() => {
    native.on = true;
  });
  afterEach(() => {
    native.on = false;
  });

  it.each([
    [{ url: 'fr.thermesormevaux.soufflavie://mon-suivi' }, 'mon-suivi'],
    [undefined, null],
  ])('the launch address %j gives %s', async (launch, shortcut) => {
    native.launch = () => Promise.resolve(launch);
    expect(await takeLaunchShortcut()).toBe(shortcut);
  });

  it('a refused call logs and starts as usual', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    native.launch = () => Promise.reject(new Error('no bridge'));
    expect(await takeLaunchShortcut()).toBeNull();
    expect(log).toHaveBeenCalledOnce();
  });
});

/*
 * Checks the unpacking of zipped animations and the view that plays them, using archives built in
 * memory. The view tests replace `fetch` and the lottie player, so they see which configuration
 * reaches the player and when it is destroyed, not what is drawn.
 */
import { render, waitFor } from '@testing-library/react';
import { strToU8, zipSync } from 'fflate';
import { clearLottieCache, LottieView } from './lottie_view';
import { unpackLottie } from './unpack_lottie';

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory uses these mocks.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn(), destroy: vi.fn() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (config: unknown) => {
      player.loadAnimation(config);
      return { destroy: player.destroy };
    },
  },
}));

/**
 * There is no `ip` or `op`, so `readComposition` gives null and the view falls through to the
 * mocked lottie player.
 */
const animation = (name: string) => ({ v: '5.7.4', w: 360, h: 240, nm: name, layers: [] });
const json = (value: unknown) => strToU8(JSON.stringify(value));

describe('unpackLottie', () => {
  it("takes the manifest's first animation", () => {
    // The manifest names b before a, so falling back to sorted names would give a and fail.
    const zip = zipSync({
      'manifest.json': json({ animations: [{ id: 'b' }, { id: 'a' }] }),
      'animations/a.json': json(animation('a')),
      'animations/b.json': json(animation('b')),
    });
    expect(unpackLottie(zip).nm).toBe('b');
  });

  it('without a manifest takes the first animation under animations/', () => {
    // z is stored first, so m shows that names are sorted and archive order is not used.
    const zip = zipSync({
      'animations/z.json': json(animation('z')),
      'animations/m.json': json(animation('m')),
    });
    expect(unpackLottie(zip).nm).toBe('m');
  });

  it('puts the pictures of the archive inside the animation', () => {
    // The picture is found as `images/` plus `p`; `u` plus `p` would start with a slash and match
    // no entry.
    const zip = zipSync({
      'animations/a.json': json({
        ...animation('a'),
        assets: [{ id: 'i', u: '/images/', p: 'x.png' }],
      }),
      'images/x.png': new Uint8Array([1, 2, 3]),
    });
    expect(unpackLottie(zip).assets?.[0]).toEqual({
      id: 'i',
      u: '',
      p: 'data:image/png;base64,AQID',
      e: 1,
    });
  });

  // The cases fail at three successive steps: unzipping, finding an animation, and checking its
  // width and height.
  it.each([
    { name: 'not a zip', zip: strToU8('nope') },
    { name: 'no animation', zip: zipSync({ 'readme.txt': strToU8('hi') }) },
    { name: 'not Lottie', zip: zipSync({ 'animations/a.json': json({ hello: 1 }) }) },
  ])('rejects an archive with $name', ({ zip }) => {
    expect(() => unpackLottie(zip)).toThrow();
  });
});

describe('LottieView', () => {
  beforeEach(() => {
    // Loads are cached per path at module level, so without this a result could carry over from
    // one test to the next.
    clearLottieCache();
    player.loadAnimation.mockClear();
    player.destroy.mockClear();
  });

  it('plays the animation in a loop with the SVG renderer, at its own size', async () => {
    const zip = zipSync({ 'animations/a.json': json(animation('a')) });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(zip));
    const view = render(<LottieView path="assets/lottiefiles/a.zip" />);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ renderer: 'svg', loop: true, autoplay: true }),
    );
    const box = view.container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['360px', '240px']);
    // Unmounting runs the effect's cleanup, which destroys the player.
    view.unmount();
    expect(player.destroy).toHaveBeenCalled();
  });

  it('shows nothing and logs once when the zip is missing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Builds a new Response per call, since a body can be read only once.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => Promise.resolve(new Response('', { status: 404 })));
    // Both views share one cached load, hence a single fetch and a single log.
    render(
      <>
        <LottieView path="assets/missing.zip" />
        <LottieView path="assets/missing.zip" />
      </>,
    );
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});

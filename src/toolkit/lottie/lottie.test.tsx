/*
 * Checks how an animation is taken out of its zip, and what the view does when it has nothing to
 * play. The archives are built in memory with `zipSync`. The view tests answer `fetch` themselves
 * and look at the console and the page.
 */
import { render, waitFor } from '@testing-library/react';
import { strToU8, zipSync } from 'fflate';
import { clearLottieCache, LottieView } from './lottie_view';
import { unpackLottie } from './unpack_lottie';

/**
 * Enough to be unpacked as Lottie but not to be played: it lacks `fr`, `ip` and `op`, so
 * `readComposition` gives null.
 */
const animation = (name: string) => ({ v: '5.7.4', w: 360, h: 240, nm: name, layers: [] });
const json = (value: unknown) => strToU8(JSON.stringify(value));

describe('unpackLottie', () => {
  it("takes the manifest's first animation", () => {
    const zip = zipSync({
      'manifest.json': json({ animations: [{ id: 'b' }, { id: 'a' }] }),
      'animations/a.json': json(animation('a')),
      'animations/b.json': json(animation('b')),
    });
    // The manifest names `b` first, against the order of the names and of the archive.
    expect(unpackLottie(zip).nm).toBe('b');
  });

  it('without a manifest takes the first animation under animations/', () => {
    const zip = zipSync({
      'animations/z.json': json(animation('z')),
      'animations/m.json': json(animation('m')),
    });
    // `z` was put in the archive first, so the name decides and not the position.
    expect(unpackLottie(zip).nm).toBe('m');
  });

  it('puts the pictures of the archive inside the animation', () => {
    const zip = zipSync({
      'animations/a.json': json({
        ...animation('a'),
        assets: [{ id: 'i', u: '/images/', p: 'x.png' }],
      }),
      'images/x.png': new Uint8Array([1, 2, 3]),
    });
    // The bytes 1, 2, 3 are AQID in base64. The folder is emptied, since `p` now holds the whole
    // picture; the archive's entry is found despite the leading slash in `u`.
    expect(unpackLottie(zip).assets?.[0]).toEqual({
      id: 'i',
      u: '',
      p: 'data:image/png;base64,AQID',
      e: 1,
    });
  });

  // Each row gets one step further: no archive to open, no animation in it, then JSON that isn't
  // an animation.
  it.each([
    { name: 'not a zip', zip: strToU8('nope') },
    { name: 'no animation', zip: zipSync({ 'readme.txt': strToU8('hi') }) },
    { name: 'not Lottie', zip: zipSync({ 'animations/a.json': json({ hello: 1 }) }) },
  ])('rejects an archive with $name', ({ zip }) => {
    expect(() => unpackLottie(zip)).toThrow();
  });
});

describe('LottieView', () => {
  // Both rows below use the same path, so the outcome of the first must not answer for the second.
  beforeEach(() => clearLottieCache());

  it.each([
    ['the zip is missing', () => new Response('', { status: 404 })],
    [
      'the file holds what the player does not draw',
      () => new Response(zipSync({ 'animations/a.json': json(animation('a')) })),
    ],
  ])('shows nothing and reports once when %s', async (_, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Builds a new `Response` for each call, because a body can be read only once.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(answer()));
    // Two views of one path share a single fetch and a single report.
    const view = render(
      <>
        <LottieView path="assets/a.zip" />
        <LottieView path="assets/a.zip" />
      </>,
    );
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error.mock.calls[0][0]).toMatch(/^Animation: assets\/a.zip could not be played/);
    expect(fetch).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(view.container.querySelector('svg')).toBeNull();
    // A box left at the animation's size would keep an empty space on the page.
    for (const box of view.container.querySelectorAll<HTMLElement>('[data-lottie]')) {
      expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
    }
  });
});

/*
 * Follows a small Lottie composition from its JSON to the elements on the page. The first tests
 * feed `readComposition` and `motionKeyframes` directly; the last ones zip the same data, answer
 * `fetch` with it and render `LottieView`. A stub of `animate` records what the browser would be
 * asked to play, so the timing and the keyframes are checked without any real animation running.
 */
import { render, waitFor } from '@testing-library/react';
import { strToU8, zipSync } from 'fflate';
import { motionKeyframes } from './layer_motion';
import { clearLottieCache, LottieView } from './lottie_view';
import { readComposition, type LayerMotion } from './lottie_model';

const still = (k: unknown) => ({ a: 0, k });
/**
 * Each handle has x equal to y, which `isLinear` takes as no easing: such a stretch gets keyframes
 * at its ends only.
 */
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
/**
 * Leaves a group as it is: no shift, no turn, full size and full opacity.
 */
const tr = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

/** A dot that crosses the box in 30 frames, leaves at frame 20 and comes back at 21. */
function dotLayer(extra: Record<string, unknown> = {}) {
  // `ip` and `op` span the whole composition, as the reader requires of a layer. `extra` is spread
  // last, so a test can replace a field or add one that the reader refuses.
  return {
    ty: 4,
    ind: 1,
    ip: 0,
    op: 30,
    st: 0,
    ks: {
      p: {
        a: 1,
        k: [
          { t: 0, s: [0, 50], ...linear },
          { t: 20, s: [100, 50], h: 1 },
          { t: 21, s: [0, 50], ...linear },
          { t: 30, s: [45, 50] },
        ],
      },
      o: still(100),
    },
    shapes: [
      {
        ty: 'gr',
        it: [
          { ty: 'el', p: still([0, 0]), s: still([10, 10]) },
          { ty: 'st', c: still([1, 1, 1, 1]), o: still(100), w: still(2), lc: 2, lj: 2 },
          { ty: 'fl', c: still([0, 0.5, 1, 1]), o: still(50), r: 1 },
          tr,
        ],
      },
    ],
    ...extra,
  };
}

/**
 * 30 frames at 30 a second: one loop lasts 1000 ms.
 */
const composition = (layers: unknown[]) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  layers,
});

describe('readComposition', () => {
  it('reads standing shapes in keyframed layers', () => {
    const read = readComposition(composition([dotLayer()]));
    expect(read?.layers[0].groups[0].items).toEqual([{ ty: 'el', p: [0, 0], s: [10, 10] }]);
    // Paints keep the file's order, stroke first, which means the stroke is on top.
    expect(read?.layers[0].groups[0].paints.map((p) => p.stroke)).toEqual([true, false]);
  });

  // Each row changes one thing in a file that otherwise reads. The late layer starts at 5 while
  // the composition starts at 0; the moving shape is refused for `a: 1` alone, though it has a
  // single keyframe.
  it.each([
    ['a picture', { assets: [{ id: 'i', p: 'x.png' }] }, dotLayer()],
    ['a mask', {}, dotLayer({ hasMask: true, masksProperties: [] })],
    ['a parent layer', {}, dotLayer({ parent: 2 })],
    ['a text layer', {}, { ...dotLayer(), ty: 5 }],
    ['a layer that starts late', {}, dotLayer({ ip: 5 })],
    [
      'a shape that moves',
      {},
      dotLayer({
        shapes: [
          {
            ty: 'gr',
            it: [{ ty: 'el', p: still([0, 0]), s: { a: 1, k: [{ t: 0, s: [1, 1] }] } }, tr],
          },
        ],
      }),
    ],
  ])('does not read a file with %s', (_, extra, layer) => {
    expect(readComposition({ ...composition([layer]), ...extra })).toBeNull();
  });
});

describe('motionKeyframes', () => {
  const motion = (p: LayerMotion['p'], o: LayerMotion['o'] = { still: [100] }): LayerMotion => ({
    p,
    a: { still: [0, 0] },
    s: { still: [100, 100] },
    r: { still: [0] },
    o,
  });

  it('jumps where a hold ends: two keyframes at one offset, no sweep back across', () => {
    const read = readComposition(composition([dotLayer()]));
    const frames = motionKeyframes(read!.layers[0].motion, 0, 30);
    // At frame 20 the values from before and after are both 100, so one keyframe is enough. At 21
    // the hold still gives 100 from before and the next stretch gives 0 from after, hence two. The
    // last frame takes only the value from before, because nothing follows it within the loop.
    expect(frames.map((f) => [f.offset * 30, f.transform.split(' rotate')[0]])).toEqual([
      [0, 'translate(0px, 50px)'],
      [20, 'translate(100px, 50px)'],
      [21, 'translate(100px, 50px)'],
      [21, 'translate(0px, 50px)'],
      [30, 'translate(45px, 50px)'],
    ]);
  });

  it('samples an eased stretch every frame, and keeps linear ones to their keyframes', () => {
    const frames = motionKeyframes(
      motion(
        { still: [0, 0] },
        {
          keys: [
            { t: 0, s: [0], h: false, o: [0.4, 0], i: [0.6, 1] },
            { t: 10, s: [100], h: false, o: [0, 0], i: [1, 1] },
          ],
        },
      ),
      0,
      10,
    );
    // Frames 0 to 10, both ends included. The position stands still, so only the eased opacity
    // adds frames.
    expect(frames).toHaveLength(11);
    // Slow out of the first keyframe, as lottie's handles ease it.
    expect(frames[1].opacity).toBeLessThan(0.1);
    // The handles (0.4, 0) and (0.6, 1) mirror each other, so halfway in time is halfway in value.
    expect(frames[5].opacity).toBeCloseTo(0.5, 1);
    expect(frames[10].opacity).toBe(1);
  });
});

describe('LottieView on the compositor', () => {
  const cancel = vi.fn();
  // `playOnCompositor` animates only if its stage has an `animate` function. The stub goes on the
  // prototype so that every element it creates has one, and it returns the `cancel` that `destroy`
  // calls.
  const animate = vi.fn(() => ({ cancel }));
  beforeEach(() => {
    clearLottieCache();
    animate.mockClear();
    cancel.mockClear();
    Object.assign(HTMLElement.prototype, { animate });
  });
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });

  // The archive has no manifest, so the animation is found by its folder. One `Response` answers
  // every call and its body can be read once only: a test should fetch a single time per `serve`.
  const serve = (data: unknown) =>
    vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(
        new Response(zipSync({ 'animations/a.json': strToU8(JSON.stringify(data)) })),
      );

  it('draws each layer once and lets the browser move it, looping at the file’s own pace', async () => {
    // Has no keyframes, so `moves` is false for it: two layers are drawn but `animate` is called
    // once. The anchor, scale and rotation left out take the reader's defaults.
    const standing = { ...dotLayer(), ks: { p: still([10, 10]), o: still(100) } };
    serve(composition([dotLayer(), standing]));
    const view = render(<LottieView path="a.zip" />);
    await waitFor(() => expect(animate).toHaveBeenCalledTimes(1));
    expect(animate).toHaveBeenCalledWith(expect.any(Array), {
      duration: 1000,
      iterations: Infinity,
      easing: 'linear',
    });
    const stage = view.container.querySelector('[data-lottie] > div') as HTMLElement;
    expect([stage.style.width, stage.style.height, stage.style.overflow]).toEqual([
      '100px',
      '100px',
      'hidden',
    ]);
    // The top layer of the file is drawn last; each holds its shapes, stroke over fill.
    expect(stage.children).toHaveLength(2);
    const shapes = stage.lastElementChild?.querySelectorAll('ellipse') ?? [];
    // The fill's green of 0.5 becomes 127.5, rounded to 128. The fill comes first in the SVG and
    // the stroke, whose `fill` is none, covers it.
    expect([...shapes].map((s) => s.getAttribute('fill'))).toEqual(['rgb(0,128,255)', 'none']);
    // The box covers the stroke.
    expect((stage.lastElementChild?.firstElementChild as SVGElement).getAttribute('viewBox')).toBe(
      '-7 -7 14 14',
    );
    // Only the moving layer has an animation to cancel, and the whole stage leaves the page with
    // it.
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(stage.isConnected).toBe(false);
  });

  it('rests on the middle frame when still', async () => {
    serve(composition([dotLayer()]));
    const view = render(<LottieView path="b.zip" still />);
    await waitFor(() => expect(view.container.querySelector('svg')).not.toBeNull());
    expect(animate).not.toHaveBeenCalled();
    const layer = view.container.querySelector('[data-lottie] > div > div') as HTMLElement;
    // The middle is frame 15, three quarters of the way from 0 at frame 0 to 100 at frame 20.
    expect(layer.style.transform).toContain('translate(75px, 50px)');
  });
});

/*
 * Compares two readings of one motion: the transform that the fake Web Animations give the
 * element, and the position worked out from the controller's value. Fake timers move the time, so
 * both can be read at the same chosen moment. The first suite walks one controller through its
 * commands; the second freezes the page between two of them.
 */
import { drawnStyle } from '../../test_web_animations';
import { SteadyClock } from '../time';
import { freezePage } from '../time/testing';
import { AnimationController } from './animation_controller';
import { drawOnCompositor } from './compositor_drawing';
import { Curves } from './curves';
import { keyframes, TRAVEL } from './testing';

describe('drawOnCompositor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws where the controller stands after every command and between them', () => {
    const controller = new AnimationController({ duration: 1000 });
    const element = document.createElement('div');
    const drawing = drawOnCompositor(element, controller, keyframes(TRAVEL), Curves.easeInOut);
    // Reads the pixels back from the drawn transform. Without a translateY the result is NaN,
    // which fails the comparison instead of passing for 0.
    const drawnY = () =>
      Number(/translateY\(([-\d.]+)px\)/.exec(drawnStyle(element, 'transform'))?.[1]);
    // The keyframes go from TRAVEL at value 0 to 0 at value 1, so the curve is applied to the
    // value first and the rest of the way is what remains.
    const expectedY = () => TRAVEL * (1 - Curves.easeInOut(controller.value));

    const steps: [string, () => void][] = [
      ['at rest', () => {}],
      ['forward', () => controller.forward()],
      ['a while on', () => vi.advanceTimersByTime(333)],
      ['stopped', () => controller.stop()],
      ['stopped a while', () => vi.advanceTimersByTime(4000)],
      ['resumed', () => controller.forward()],
      ['a new duration', () => (controller.duration = 3000)],
      ['a while on', () => vi.advanceTimersByTime(500)],
      ['turned back', () => controller.reverse()],
      ['a while back', () => vi.advanceTimersByTime(250)],
      ['to the end', () => vi.advanceTimersByTime(5000)],
    ];
    // Each step is compared right after it acts, because the next one starts from the state it
    // leaves. The names stay in the result so that a failure tells which step drifted.
    const seen = steps.map(([name, act]) => {
      act();
      return [name, Math.abs(drawnY() - expectedY()) < 1e-6];
    });
    expect(seen).toEqual(steps.map(([name]) => [name, true]));
    // The way back has about 1,249 ms left, from value 0.416 at 3000 ms for a full run, so the
    // last 5000 ms bring it to 0, drawn at TRAVEL.
    expect(drawnY()).toBe(TRAVEL);

    drawing.setKeyframes(keyframes(200));
    controller.value = 1;
    expect(drawnY()).toBe(0);
    drawing.dispose();
    // Cancelling also drops the state that `fill: 'both'` was holding, so no transform is left on
    // the element.
    expect(drawnStyle(element, 'transform')).toBe('');
  });
});

describe('drawOnCompositor on a clock that left a stall out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws on its controller’s clock, not the app’s', () => {
    const clock = new SteadyClock();
    clock.watch(() => {});
    const controller = new AnimationController({ duration: 1000, clock });
    const element = document.createElement('div');
    drawOnCompositor(element, controller, keyframes(TRAVEL));
    const drawnY = () =>
      Number(/translateY\(([-\d.]+)px\)/.exec(drawnStyle(element, 'transform'))?.[1]);
    controller.forward();
    vi.advanceTimersByTime(300);
    freezePage(5000);
    vi.advanceTimersByTime(100);
    // A command after the stall: the drawing starts again from where the controller stands.
    controller.reverse();
    vi.advanceTimersByTime(100);
    // Above 0 the run back is still under way, so the next line compares a moving drawing and not
    // one at rest.
    expect(controller.value).toBeGreaterThan(0);
    expect(drawnY()).toBeCloseTo(TRAVEL * (1 - controller.value), 3);
  });
});

/*
 * Renders Fade and Travel under fake time and reads the style drawn on the div that each wraps
 * around its child. A rerender with changed props runs the layout effect again, which puts a new
 * drawing on the controller it kept, so motion goes on from where it stood.
 */
import { act, render } from '@testing-library/react';
import { drawnStyle } from '../../test_web_animations';
import { Fade } from './fade';
import { Travel } from './travel';

/**
 * Wrapped in act so that React work set off by the timers is done before the next check.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function opacity(element: Element | null): number {
  return Number(drawnStyle(element as HTMLElement, 'opacity'));
}

describe('Fade', () => {
  it('fades in linearly when created shown, and a part-way run back takes the matching time', () => {
    const view = render(
      <Fade duration={2000} shown>
        <span>logo</span>
      </Fade>,
    );
    const layer = view.getByText('logo').parentElement;
    expect(opacity(layer)).toBe(0);
    advance(1000);
    expect(opacity(layer)).toBeCloseTo(0.5, 1);
    view.rerender(
      <Fade duration={2000} shown={false}>
        <span>logo</span>
      </Fade>,
    );
    advance(500);
    // The turn came at 0.5; 500 ms of a 2000 ms fade take off 0.25.
    expect(opacity(layer)).toBeCloseTo(0.25, 1);
    // Half of the way back takes half of the fade time.
    advance(520);
    expect(opacity(layer)).toBe(0);
  });

  it('stays invisible while not shown', () => {
    const view = render(
      <Fade duration={500} shown={false}>
        <span>bubble</span>
      </Fade>,
    );
    // Twice the duration: a fade wrongly started would be fully visible by now.
    advance(1000);
    expect(opacity(view.getByText('bubble').parentElement)).toBe(0);
  });
});

describe('Travel', () => {
  const props = { begin: { x: -100, y: 400 }, end: { x: 300, y: -100 } };
  const at = (element: Element | null) => drawnStyle(element as HTMLElement, 'transform');

  it('holds the start offset, then moves each coordinate in proportion over 5 s and stays', () => {
    const view = render(
      <Travel {...props} moving={false}>
        <span>b</span>
      </Travel>,
    );
    const layer = view.getByText('b').parentElement;
    advance(1000);
    expect(at(layer)).toBe('translate3d(-100px, 400px, 0)');
    view.rerender(
      <Travel {...props} moving>
        <span>b</span>
      </Travel>,
    );
    // Half of the default 5000 ms: x is -100 + 400 / 2 = 100 and y is 400 - 500 / 2 = 150. A
    // precision of -1 allows each to be off by less than 5.
    advance(2500);
    const [x, y] = /translate3d\((.+)px, (.+)px, 0\)/.exec(at(layer))!.slice(1).map(Number);
    expect(x).toBeCloseTo(100, -1);
    expect(y).toBeCloseTo(150, -1);
    advance(3000);
    expect(at(layer)).toBe('translate3d(300px, -100px, 0)');
  });
});

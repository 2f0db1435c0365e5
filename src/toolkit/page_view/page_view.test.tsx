/*
 * Drives a rendered `PageView` with synthetic pointer, wheel and key events under fake timers,
 * then reads the outcome from the controller's position and from the page buttons mounted. `show`
 * renders the pager and gives it a width, `drag` plays a press with its moves, and `advance` lets
 * the settling animation run. The controller's clock has to move with the fake time, since drag
 * speed, wheel gestures and animations are all measured on it. `made` is shared by the tests and
 * emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PageController } from '../pager';
import { PageView } from './page_view';

/**
 * Moves during the animation can change which pages are mounted; `act` applies those renders
 * before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** A page that counts how often it is made, to see its state start afresh. */
const made: number[] = [];
function Page({ index }: { index: number }) {
  // The initialiser runs when a page mounts, not when it renders again, so an entry in `made`
  // means fresh state.
  useState(() => made.push(index));
  return <button type="button">page {index}</button>;
}

function show(controller: PageController, swipeable = true) {
  const view = render(
    <PageView
      controller={controller}
      swipeable={swipeable}
      itemBuilder={(i) => <Page index={i} />}
    />,
  );
  const pager = view.container.firstElementChild as HTMLElement;
  // The width is read at pointer down and turns pixels into pages: at 400, a drag of -200 is half
  // a page. A width of 0, as in a DOM without layout, would fall back to 1 and make any drag run
  // to the end.
  Object.defineProperty(pager, 'clientWidth', { value: 400 });
  return { view, pager };
}

const shown = () => screen.queryAllByRole('button').map((b) => b.textContent);

function drag(pager: HTMLElement, dx: number, { holdMs = 0, release = true } = {}) {
  fireEvent.pointerDown(pager, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 100 });
  for (let step = 1; step <= 4; step++) {
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 300 + (dx * step) / 4, clientY: 100 });
  }
  // No move is sent during the hold, so after more than 100 ms the samples are too old to give a
  // speed and the release settles by position alone.
  vi.advanceTimersByTime(holdMs);
  if (release) fireEvent.pointerUp(pager, { pointerId: 1, clientX: 300 + dx, clientY: 100 });
}

beforeEach(() => {
  vi.useFakeTimers();
  made.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('PageView', () => {
  it('mounts only the page shown, and the pages sliding by during a move', () => {
    const controller = new PageController({ pageCount: 4, initialPage: 2 });
    show(controller);
    expect(shown()).toEqual(['page 2']);
    void controller.animateToPage(0, { duration: 1000 });
    advance(250);
    expect(shown()).toEqual(['page 1', 'page 2']);
    advance(500);
    expect(shown()).toEqual(['page 0', 'page 1']);
    advance(300);
    expect(shown()).toEqual(['page 0']);
    void controller.animateToPage(2, { duration: 1000 });
    advance(1100);
    // Page 2 came back with a new state.
    expect(made.filter((i) => i === 2)).toHaveLength(2);
  });

  it('places each page by the fractional position', () => {
    const controller = new PageController({ pageCount: 3 });
    const { view } = show(controller);
    // Position 0.25 brings page 1 into view, and `act` lets it mount before the transforms are
    // read. Page i stands at (i - 0.25) * 100%.
    act(() => {
      controller.setPosition(0.25);
    });
    const pages = [...view.container.querySelectorAll<HTMLElement>('[data-page-index]')];
    expect(pages.map((p) => p.style.transform)).toEqual([
      'translate3d(-25%, 0, 0)',
      'translate3d(75%, 0, 0)',
    ]);
  });

  // With a width of 400, -240 reaches 0.6 and rounds to 1, while -120 reaches 0.3 and rounds to 0.
  // The flick reaches only 0.2, but its 80 pixels in 40 ms are 2 per ms, above the fling speed of
  // 0.3, so it goes on to page 1.
  it.each([
    { name: 'a slow drag past half a page settles on the next page', dx: -240, hold: 200, page: 1 },
    { name: 'a slow drag short of half a page settles back', dx: -120, hold: 200, page: 0 },
    { name: 'a quick flick goes on to the next page', dx: -80, hold: 0, page: 1 },
  ])('$name', ({ dx, hold, page }) => {
    const controller = new PageController({ pageCount: 3 });
    const { pager } = show(controller);
    act(() => {
      drag(pager, dx, { holdMs: hold });
    });
    advance(450);
    expect(controller.position).toBe(page);
  });

  it('follows the finger while dragging', () => {
    const controller = new PageController({ pageCount: 5, initialPage: 3 });
    const { pager } = show(controller);
    act(() => {
      drag(pager, -200, { release: false });
    });
    expect(controller.position).toBeCloseTo(3.5);
  });

  it('takes no drag when swiping is off', () => {
    const controller = new PageController({ pageCount: 3 });
    const { pager } = show(controller, false);
    act(() => {
      drag(pager, -300);
    });
    advance(500);
    expect(controller.position).toBe(0);
    expect(shown()).toEqual(['page 0']);
  });

  it('turns one page per wheel gesture, either way and on either axis', () => {
    const controller = new PageController({ pageCount: 5, initialPage: 1 });
    const { pager } = show(controller);
    const gesture = (delta: { deltaX?: number; deltaY?: number }) => {
      // Events 16 ms apart stay within the 200 ms that join them into one gesture, so only the
      // first turns a page. The 500 ms afterwards outlast both that gap and the 400 ms settling.
      for (let i = 0; i < 6; i++) {
        fireEvent.wheel(pager, delta);
        advance(16);
      }
      advance(500);
    };
    gesture({ deltaY: 40 });
    expect(controller.position).toBe(2);
    gesture({ deltaX: 30 });
    expect(controller.position).toBe(3);
    gesture({ deltaY: -100 });
    expect(controller.position).toBe(2);
    // A touchpad's tremor turns nothing.
    gesture({ deltaY: 2 });
    expect(controller.position).toBe(2);
  });

  it('takes the arrows, Home and End once focused', () => {
    const controller = new PageController({ pageCount: 5 });
    const { pager } = show(controller);
    expect(pager.tabIndex).toBe(0);
    // End and Home step by the whole page count and rely on clamping: from page 1, 1 + 5 = 6
    // becomes 4, and from there 4 - 5 = -1 becomes 0.
    for (const [key, page] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
      ['End', 4],
      ['Home', 0],
    ] as const) {
      fireEvent.keyDown(pager, { key });
      advance(500);
      expect(controller.position).toBe(page);
    }
  });

  it('leaves the wheel and the keys alone when swiping is off', () => {
    const controller = new PageController({ pageCount: 3 });
    const { pager } = show(controller, false);
    // With swiping off the wheel listener is not attached at all, whereas the key handler is still
    // there and returns early.
    fireEvent.wheel(pager, { deltaY: 100 });
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    advance(500);
    expect(controller.position).toBe(0);
  });

  it('does not take the release of a drag for a tap', () => {
    const controller = new PageController({ pageCount: 3 });
    const { pager } = show(controller);
    const tapped = vi.fn();
    pager.addEventListener('click', tapped);
    act(() => {
      drag(pager, -60, { holdMs: 200 });
    });
    // React runs the capture handler from its root, above the pager, so stopping the event there
    // keeps it from the native listener too. Page 0 is still mounted, as the drag reached only
    // 0.15.
    fireEvent.click(screen.getByText('page 0'));
    expect(tapped).not.toHaveBeenCalled();
    // A new press clears the swallowing flag as well, so a drag that no click followed does not
    // cost the next tap.
    fireEvent.pointerDown(pager, { pointerId: 2, isPrimary: true, clientX: 10, clientY: 10 });
    fireEvent.click(screen.getByText('page 0'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives a rendered SnappingList with clicks, keys, wheel steps, touches, scroll events and ref
 * commands, then checks two outcomes: the indexes passed to onItemFocus and the scroller's
 * scrollLeft. Each test calls setup for a fresh list, by default ten items starting at item 3.
 * Time is faked, so a position or report changes only when an event fires or a helper advances the
 * timers. Assertions placed before an advance therefore prove that something happened at once.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SnappingList, type SnappingListHandle } from './snapping_list';
import { FOCUS_ANIMATION_MS } from './snap_controller';

/**
 * With the side room in front, item i is centred when scrollLeft is i * EXTENT, so item 3 rests at
 * 258.
 */
const EXTENT = 86;

function setup({ count = 10, initialIndex = 3 } = {}) {
  const onItemFocus = vi.fn<(index: number) => void>();
  const handle = createRef<SnappingListHandle>();
  const props = {
    itemExtent: EXTENT,
    height: 26,
    initialIndex,
    itemBuilder: (i: number) => (
      <span>
        item {i}
        {i === 0 && <button type="button">inner</button>}
      </span>
    ),
    onItemFocus,
    veilColor: 'rgb(16, 22, 67)',
    label: 'lengths',
  };
  const view = render(<SnappingList ref={handle} itemCount={count} {...props} />);
  const scroller = screen.getByRole('list', { name: 'lengths' });
  // Reuses the same props object, so only the item count changes and the mounted list keeps its
  // controller and position.
  const rerender = (itemCount: number) =>
    view.rerender(<SnappingList ref={handle} itemCount={itemCount} {...props} />);
  return { onItemFocus, handle, scroller, rerender };
}

/**
 * The async act applies React updates caused by timers, and the async advance also lets promise
 * callbacks run between them.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
/**
 * The extra 50 ms leaves room for a last frame that falls after the nominal end of the animation.
 */
const finishAnimation = () => advance(FOCUS_ANIMATION_MS + 50);
const command = async (handle: { current: SnappingListHandle | null }, index: number) => {
  await act(async () => {
    handle.current?.focusItem(index);
    // Lets pending microtasks run without moving fake time, so a report seen right after a command
    // did not wait for a timer.
    await Promise.resolve();
  });
};

/**
 * Bounds scrollLeft as a browser lays the list out: by the width of its items and any blank
 * room after them (the side room lets the last item's centre reach the list's centre).
 */
function layOutLikeBrowser(scroller: HTMLElement) {
  const children = () => [...scroller.children] as HTMLElement[];
  // The side rooms have no inline width and count as 0. Ten items give 860 - 86 = 774, which
  // centres item 9; four items without blank room give 258.
  const max = () =>
    children().reduce((sum, child) => sum + (parseFloat(child.style.width) || 0), 0) - EXTENT;
  let left = scroller.scrollLeft;
  Object.defineProperty(scroller, 'scrollLeft', {
    configurable: true,
    // Reading also cuts the stored position, because the content can shrink without anyone writing
    // scrollLeft.
    get: () => {
      left = Math.min(left, max());
      return left;
    },
    set: (value: number) => {
      left = Math.max(0, Math.min(value, max()));
    },
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SnappingList', () => {
  it('starts with the start index centred and reports nothing', async () => {
    const { scroller, onItemFocus } = setup();
    expect(scroller.scrollLeft).toBe(3 * EXTENT);
    // A scroll event without movement must not count as coming to rest on a new item.
    fireEvent.scroll(scroller);
    await advance(500);
    expect(onItemFocus).not.toHaveBeenCalled();
  });

  it('reports a tapped item at once, moves it to the centre, and not twice', async () => {
    const { scroller, onItemFocus } = setup();
    fireEvent.click(screen.getByText('item 6'));
    expect(onItemFocus.mock.calls).toEqual([[6]]);
    // The report came first: no time has passed, so the list has not moved yet.
    expect(scroller.scrollLeft).toBe(3 * EXTENT);
    await finishAnimation();
    expect(scroller.scrollLeft).toBe(6 * EXTENT);
    fireEvent.click(screen.getByText('item 6'));
    await finishAnimation();
    expect(onItemFocus.mock.calls).toEqual([[6]]);
  });

  it('leaves a press on a control inside an item to that control', async () => {
    const { scroller, onItemFocus } = setup();
    // The button sits in item 0, so a press wrongly taken as an item tap would report 0 and scroll
    // to 0.
    fireEvent.click(screen.getByRole('button', { name: 'inner' }));
    await finishAnimation();
    expect(onItemFocus).not.toHaveBeenCalled();
    expect(scroller.scrollLeft).toBe(3 * EXTENT);
  });

  it.each([
    [7, 7],
    [99, 9],
    [-4, 0],
  ])('focus command %d is clamped to %d, reported at once and animated', async (asked, focused) => {
    const { scroller, onItemFocus, handle } = setup();
    await command(handle, asked);
    expect(onItemFocus.mock.calls).toEqual([[focused]]);
    // Half way, the position must differ from both ends, which tells an animation from a jump.
    await advance(FOCUS_ANIMATION_MS / 2);
    expect(scroller.scrollLeft).not.toBe(3 * EXTENT);
    expect(scroller.scrollLeft).not.toBe(focused * EXTENT);
    await finishAnimation();
    expect(scroller.scrollLeft).toBe(focused * EXTENT);
  });

  it('reports the start index when commanded to it, since it was not reported yet', async () => {
    const { onItemFocus, handle } = setup();
    await command(handle, 3);
    await command(handle, 3);
    expect(onItemFocus.mock.calls).toEqual([[3]]);
  });

  it('clamps to the item count it has when commanded, before a new count arrives', async () => {
    const { onItemFocus, handle, rerender, scroller } = setup({ count: 4, initialIndex: 3 });
    // With four items, 8 becomes 3. The clamped value is not remembered: after the count grows, 8
    // has to be asked for again.
    await command(handle, 8);
    expect(onItemFocus.mock.calls).toEqual([[3]]);
    rerender(10);
    await command(handle, 8);
    await finishAnimation();
    expect(onItemFocus.mock.calls).toEqual([[3], [8]]);
    expect(scroller.scrollLeft).toBe(8 * EXTENT);
  });

  it.each([
    ['as it starts', 9, 3, 0, [[3]]],
    ['half way', 9, 3, FOCUS_ANIMATION_MS / 2, [[3]]],
    ['when heading past the new last item', 9, 8, 0, [[8], [3]]],
  ])(
    'glides on when items go during a focus move (%s) and ends centred within them',
    async (_when, from, asked, shrinkAfter, reports) => {
      const { scroller, onItemFocus, handle, rerender } = setup({ count: 10, initialIndex: from });
      // Must follow setup, since it takes over the position the list was given on mounting.
      layOutLikeBrowser(scroller);
      await command(handle, asked);
      await advance(shrinkAfter);
      // Taken before the items go, so a jump caused by the rerender itself shows up as the first
      // step.
      const path = [scroller.scrollLeft];
      rerender(4);
      expect(screen.getAllByRole('listitem')).toHaveLength(4);
      for (let t = 0; t < 3 * FOCUS_ANIMATION_MS; t += 16) {
        path.push(scroller.scrollLeft);
        await advance(16);
      }
      // Entry i of the sliced path is sample i + 1, so each difference spans two neighbouring
      // samples.
      const steps = path.slice(1).map((left, i) => Math.abs(left - path[i]));
      // Cutting the position from 774 straight to 258 would be a step of 516, far over the 86
      // allowed.
      expect(Math.max(...steps)).toBeLessThan(EXTENT);
      expect(scroller.scrollLeft).toBe(3 * EXTENT);
      expect(onItemFocus.mock.calls).toEqual(reports);
      // The blank room went with the move: the list ends with its four items and side room.
      expect(scroller.children).toHaveLength(4 + 2);
    },
  );

  it('reports the item at rest after a scroll, but not while between two items', async () => {
    const { scroller, onItemFocus } = setup();
    // 473 lies midway between items 5 and 6, so neither is centred.
    scroller.scrollLeft = 5.5 * EXTENT;
    fireEvent.scroll(scroller);
    await advance(500);
    expect(onItemFocus).not.toHaveBeenCalled();
    scroller.scrollLeft = 5 * EXTENT;
    fireEvent.scroll(scroller);
    await advance(500);
    expect(onItemFocus.mock.calls).toEqual([[5]]);
  });

  it('reports the start index when a scroll comes back to rest on it', () => {
    const { scroller, onItemFocus } = setup();
    scroller.scrollLeft = 4 * EXTENT;
    fireEvent.scroll(scroller);
    scroller.scrollLeft = 3 * EXTENT;
    fireEvent.scroll(scroller);
    // No timer is advanced here, so the report comes from scrollend itself. Unlike an unmoved
    // list, this one went to item 4 and back, which makes item 3 reportable.
    fireEvent(scroller, new Event('scrollend'));
    expect(onItemFocus.mock.calls).toEqual([[3]]);
  });

  it('waits for the finger to lift before reporting', async () => {
    const { scroller, onItemFocus } = setup();
    fireEvent.touchStart(scroller, { touches: [{ clientX: 200 }] });
    scroller.scrollLeft = 1 * EXTENT;
    fireEvent.scroll(scroller);
    await advance(500);
    expect(onItemFocus).not.toHaveBeenCalled();
    // The empty touches list means no finger is left on the list.
    fireEvent.touchEnd(scroller, { touches: [] });
    await advance(500);
    expect(onItemFocus.mock.calls).toEqual([[1]]);
  });

  it('moves one item per wheel step', async () => {
    const { scroller, onItemFocus } = setup();
    fireEvent.wheel(scroller, { deltaY: 100 });
    await finishAnimation();
    fireEvent.wheel(scroller, { deltaY: -100 });
    // Sent before the previous move has run, so it must count from that move's target: 4 to 3,
    // then 3 to 2.
    fireEvent.wheel(scroller, { deltaY: -100 });
    await finishAnimation();
    expect(onItemFocus.mock.calls).toEqual([[4], [3], [2]]);
    expect(scroller.scrollLeft).toBe(2 * EXTENT);
  });

  it('moves with the arrow keys, Home and End', async () => {
    const { scroller, onItemFocus } = setup();
    fireEvent.keyDown(scroller, { key: 'ArrowRight' });
    fireEvent.keyDown(scroller, { key: 'ArrowRight' });
    // Home steps by minus the item count, so from item 5 it asks for -5 and is clamped to 0; End
    // overshoots to 9 likewise.
    fireEvent.keyDown(scroller, { key: 'Home' });
    await finishAnimation();
    fireEvent.keyDown(scroller, { key: 'End' });
    await finishAnimation();
    expect(onItemFocus.mock.calls).toEqual([[4], [5], [0], [9]]);
    expect(scroller.scrollLeft).toBe(9 * EXTENT);
  });

  it('lays a veil over the list that lets touches through', () => {
    const { scroller } = setup();
    // The veil has no role or label to query, so it is found by its place right after the
    // scroller.
    const veil = scroller.nextElementSibling as HTMLElement;
    expect(veil).toHaveStyle({ pointerEvents: 'none' });
    expect(veil.style.background).toContain('rgba(19, 30, 63, 0)');
  });
});

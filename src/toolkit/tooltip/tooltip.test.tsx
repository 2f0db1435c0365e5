/*
 * Renders a tooltip around a button under fake timers and drives it through its controller or
 * through pointer events. What is checked is the opacity drawn on the bubble, the controller's
 * state and whether the button heard a click. Each test steps the clock itself with advance, so
 * the fades and the long press end at known moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Tooltip } from './tooltip';
import { TooltipController } from './tooltip_controller';
import { drawnStyle } from '../../test_web_animations';

/**
 * Runs inside act so that state updates made by the timers are rendered before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function setup() {
  const controller = new TooltipController();
  const onPressed = vi.fn();
  render(
    <div>
      <Tooltip controller={controller} background="#223" content={<p>Conseil</p>}>
        <button type="button" onClick={onPressed}>
          Pause
        </button>
      </Tooltip>
      <div data-testid="elsewhere" />
    </div>,
  );
  return { controller, onPressed, button: screen.getByRole('button', { name: 'Pause' }) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Tooltip', () => {
  it('fades in over 150 ms and out over 75 ms on its controller', async () => {
    const { controller } = setup();
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => controller.open());
    // 80 of the 150 ms, so mid-fade; the 100 ms below bring it to 180, past the end.
    await advance(80);
    const opacity = Number(drawnStyle(screen.getByRole('tooltip'), 'opacity'));
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    await advance(100);
    expect(drawnStyle(screen.getByRole('tooltip'), 'opacity')).toBe('1');

    act(() => controller.close());
    // 40 of the 75 ms of the fade-out; the 60 ms below pass its end, when the bubble leaves the
    // page.
    await advance(40);
    expect(Number(drawnStyle(screen.getByRole('tooltip'), 'opacity'))).toBeLessThan(1);
    await advance(60);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('closes at the next touch anywhere', async () => {
    const { controller } = setup();
    act(() => controller.open());
    await advance(200);
    fireEvent.pointerDown(screen.getByTestId('elsewhere'));
    expect(controller.isOpen).toBe(false);
    await advance(100);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('opens on a long press, and the release is not taken for a tap', async () => {
    const { controller, onPressed, button } = setup();
    fireEvent.pointerDown(button);
    // One millisecond short of the 500 ms long press.
    await advance(499);
    expect(controller.isOpen).toBe(false);
    await advance(1);
    expect(controller.isOpen).toBe(true);
    fireEvent.pointerUp(button);
    // fireEvent sends no click after a pointerup, so the one a browser would send is fired by
    // hand.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(controller.isOpen).toBe(true);

    // A short tap is a tap.
    fireEvent.pointerDown(button);
    // The pointerdown has already closed the bubble; a release after 100 ms cancels the long
    // press, so the click gets through.
    await advance(100);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(controller.isOpen).toBe(false);
  });
});

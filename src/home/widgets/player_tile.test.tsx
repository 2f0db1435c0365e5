/*
 * Drives the player's controls overlay through a real navigator, timer and sound holder, with the
 * switches stored in memory. Each test builds the stack with openOverlay, sends timer events or
 * presses a control, flushes the fake time, then reads the drawn text, the holder's state or the
 * stored values. The navigator handle is shared at module level, filled by the pages as they
 * mount.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { BlocProvider, BlocRegistry } from '../../toolkit/bloc';
import { dialogRoute, pageRoute, useNavigator } from '../../toolkit/navigator';
import type { NavigatorHandle } from '../../toolkit/navigator';
import { TooltipController } from '../../toolkit/tooltip';
import { TimerBloc } from '../../blocs/timer/timer_bloc';
import { TimerPaused, TimerStarted, TimerTicked } from '../../blocs/timer/timer_event';
import { TimerInitial, TimerRunPause } from '../../blocs/timer/timer_state';
import { SoundBloc } from '../../blocs/sound/sound_bloc';
import { ChangeSoundsEvent } from '../../blocs/sound/sound_event';
import { MemoryStore } from '../../platform/testing/memory_store';
import { presetModes, type ModelMode } from '../../entities/model_mode';
import { PlayerTile } from './player_tile';
import { drawnStyle } from '../../test_web_animations';
import { firstPage } from '../../toolkit/navigator/testing/first_page';

/**
 * Picked by position, the second and the fifth, so reordering the presets changes which modes are
 * tested. The last one must stay the personalised mode for the music switch test to hold.
 */
const [, EQUILIBRER, , , PERSONNALISER] = presetModes();

/**
 * Carries the navigator out of React, so that a test can push routes from outside a component.
 */
const stack: { handle: NavigatorHandle | null } = { handle: null };
function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  useEffect(() => {
    stack.handle = navigator;
  }, [navigator]);
  return <div data-page={name} />;
}

/**
 * Advancing inside act makes React apply the updates those timers and promises cause before the
 * next assertion. With 0 ms it only lets pending work finish.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Home, a player page under it, and the overlay on top. */
async function openOverlay(
  mode: ModelMode = EQUILIBRER,
  { seconds = 300, sound = false, music = false } = {},
) {
  const timerBloc = new TimerBloc();
  const store = new MemoryStore();
  const soundBloc = new SoundBloc(() => Promise.resolve(store));
  // Added before the first render and handled by the first flush, so the switches are already
  // known when the overlay is drawn.
  soundBloc.add(new ChangeSoundsEvent(sound, music));
  // The factories hand back the instances built above: the test and the overlay must share them
  // for events added here to show on screen.
  const registry = new BlocRegistry([
    [TimerBloc, () => timerBloc],
    [SoundBloc, () => soundBloc],
  ]);
  const tooltipController = new TooltipController();
  render(
    <BlocProvider registry={registry}>{firstPage(<Page name="Home" />, 'Home')}</BlocProvider>,
  );
  await flush();
  act(() => stack.handle?.push(pageRoute(() => <Page name="Player" />, 'Player')));
  // Leaves time for the player page to come in before the overlay is pushed on top of it.
  await flush(400);
  act(() =>
    stack.handle?.push(
      dialogRoute(
        () => <PlayerTile mode={mode} seconds={seconds} tooltipController={tooltipController} />,
        'PlayerTile',
      ),
    ),
  );
  await flush(200);
  // user-event waits on timers between its steps; without this link to the fake clock a click
  // would never finish.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  return { timerBloc, soundBloc, store, tooltipController, user };
}

const elapsed = () => screen.getByTestId('elapsed').textContent;
/**
 * The bar's value is a fraction of the whole length, not seconds: 125 s of 300 gives about 0.417.
 */
const progress = () => Number(screen.getByRole('progressbar').getAttribute('data-value'));
const switchOn = (name: string) =>
  screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlayerTile', () => {
  it('shows each timer state as the player expects', async () => {
    const { timerBloc } = await openOverlay(EQUILIBRER, { seconds: 300 });
    expect(elapsed()).toBe('00:00');
    expect(screen.getByTestId('total')).toHaveTextContent('05:00');
    expect(progress()).toBe(0);
    // The play control bears this name even before the first start, not only after a pause.
    expect(screen.getByRole('button', { name: 'Reprendre' })).toBeInTheDocument();

    timerBloc.add(new TimerStarted(0, 300));
    await flush(1000);
    expect(elapsed()).toBe('00:01');
    // Straight to the 125th tick: a redraw for each of them would only cost time.
    timerBloc.add(new TimerTicked(125, 300));
    await flush();
    // 125 s is 2 × 60 + 5.
    expect(elapsed()).toBe('02:05');
    expect(progress()).toBeCloseTo(125 / 300);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();

    timerBloc.add(new TimerPaused());
    await flush();
    expect(elapsed()).toBe('02:05');
    expect(screen.getByRole('button', { name: 'Reprendre' })).toBeInTheDocument();
  });

  it('returns to 00:00 and the play icon when the timer completes', async () => {
    const { timerBloc } = await openOverlay(EQUILIBRER, { seconds: 3 });
    timerBloc.add(new TimerStarted(0, 3));
    await flush(2000);
    expect(elapsed()).toBe('00:02');
    await flush(1000);
    // The third second completes the timer, so the display goes from 00:02 back to 00:00 and 00:03
    // is not left showing; the total keeps the full length.
    expect(elapsed()).toBe('00:00');
    expect(progress()).toBe(0);
    expect(screen.getByRole('button', { name: 'Reprendre' })).toBeInTheDocument();
    expect(screen.getByTestId('total')).toHaveTextContent('00:03');
  });

  it('pauses and opens the advice; resuming closes it', async () => {
    const { timerBloc, tooltipController, user } = await openOverlay();
    timerBloc.add(new TimerStarted(0, 300));
    // Stops halfway between two ticks, so exactly one second has been counted when the pause
    // comes.
    await flush(1500);
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    await flush(200);
    expect(timerBloc.state).toEqual(new TimerRunPause(1));
    expect(tooltipController.isOpen).toBe(true);
    const tooltip = screen.getByRole('tooltip');
    expect(tooltip).toHaveTextContent(
      'Conseil : Pour de meilleurs résultats, nous vous conseillons de reprendre votre séance depuis le début.',
    );
    expect(drawnStyle(tooltip, 'opacity')).toBe('1');

    await user.click(screen.getByRole('button', { name: 'Reprendre' }));
    await flush(100);
    expect(tooltipController.isOpen).toBe(false);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  // In the first case neither press has been handled when the second comes, so both ask for a
  // pause and the second changes nothing. In the other the timer is already paused at the second
  // press, which resumes it although the button still reads Pause: the press follows the timer's
  // present state, not the one drawn.
  it.each([
    ['twice in one task: one pause', false, 'RunPause'],
    ['twice before a redraw, the first handled: a pause, then a resume', true, 'RunInProgress'],
  ])('the pause control pressed %s; then the timer runs on', async (_, handled, between) => {
    const { timerBloc } = await openOverlay();
    timerBloc.add(new TimerStarted(0, 300));
    await flush(1500);
    const control = screen.getByRole('button', { name: 'Pause' });
    // The screen redraws only when the act ends: both presses find the pause control drawn.
    await act(async () => {
      control.click();
      if (handled) await vi.advanceTimersByTimeAsync(0);
      control.click();
    });
    await flush(0);
    // Compares class names, so the table's words must match the state classes without their Timer
    // prefix.
    expect(timerBloc.state.constructor.name).toBe(`Timer${between}`);
    if (between === 'RunPause') {
      act(() => screen.getByRole('button', { name: 'Reprendre' }).click());
    }
    await flush(2000);
    // One second counted before the pause and two after it; a second count running alongside would
    // go past 3.
    expect(timerBloc.state.elapsed).toBe(3);
  });

  // Each row gives the switches before the press and the pair expected after it. A press flips its
  // own switch and sends the other unchanged: Son pressed with sound off and music on gives true,
  // true.
  it.each([
    ['Son', true, false, [false, false]],
    ['Son', false, true, [true, true]],
    ['Musique', true, false, [true, true]],
    ['Musique', false, true, [false, false]],
  ] as const)(
    'pressing %s with sound %s and music %s sends %j',
    async (name, sound, music, [isSoundOn, isMusicOn]) => {
      const { store, user } = await openOverlay(EQUILIBRER, { sound, music });
      expect(switchOn('Son')).toBe(sound);
      expect(switchOn('Musique')).toBe(music);
      await user.click(screen.getByRole('button', { name }));
      await flush();
      // The store keeps text, hence the comparison with 'true' or 'false'.
      expect(store.values.get('isSoundOn')).toBe(String(isSoundOn));
      expect(store.values.get('isMusicOn')).toBe(String(isMusicOn));
      expect(switchOn('Son')).toBe(isSoundOn);
      expect(switchOn('Musique')).toBe(isMusicOn);
    },
  );

  it.each([false, true])(
    'draws both switches with the background or accent fill and a faint white rim (on: %s)',
    async (on) => {
      await openOverlay(EQUILIBRER, { sound: on, music: on });
      for (const name of ['Musique', 'Son']) {
        const button = screen.getByRole('button', { name });
        expect(button.style.background).toBe(on ? 'rgb(68, 200, 176)' : 'rgb(16, 22, 67)');
        // Further digits are allowed after 0.25, as an alpha rounded to a byte reads 64 / 255,
        // about 0.251.
        expect(button.style.boxShadow).toMatch(/rgba\(255, 255, 255, 0\.25\d*\)/);
      }
    },
  );

  it('shows the music off and disabled in the personalised mode; the sound switch stores music off', async () => {
    // Music starts on in the holder, so the off switch below comes from the mode and not from the
    // setting.
    const { store, user } = await openOverlay(PERSONNALISER, { sound: true, music: true });
    const music = screen.getByRole('button', { name: 'Musique' });
    expect(music).toBeDisabled();
    expect(switchOn('Musique')).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Son' }));
    await flush();
    expect(store.values.get('isSoundOn')).toBe('false');
    // Pressing Son sends the music as this mode shows it, off, which overwrites the value that was
    // on.
    expect(store.values.get('isMusicOn')).toBe('false');
  });

  it('the close control resets the timer and closes the overlay and the player', async () => {
    const { timerBloc, user } = await openOverlay();
    timerBloc.add(new TimerStarted(0, 300));
    await flush(3000);
    await user.click(screen.getByRole('button', { name: 'Fermer' }));
    // Time for both routes to leave, as a closing route may stay in the document while it fades.
    await flush(400);
    expect(timerBloc.state).toEqual(new TimerInitial());
    expect(document.querySelector('[data-route="PlayerTile"]')).toBeNull();
    expect(document.querySelector('[data-route="Player"]')).toBeNull();
    // Home must remain: the control closes two routes and no more.
    expect(document.querySelector('[data-page="Home"]')).not.toBeNull();
  });
});

/*
 * Renders the whole practice page with real blocs over a map-backed store, and checks what a user
 * would see. `show` must run first in each test: it resets the preferences, renders, waits for the
 * first load, and fills `platform` and `changedOutside`, through which a test looks into the store
 * or plays another tab. Timers and clock are fake, so each change is followed by an `act` that
 * advances them, by 0 ms where only pending promises have to settle.
 */
import { act, render, screen, within } from '@testing-library/react';
import { createBlocRegistry } from '../blocs/create_blocs';
import { resetPreferences } from '../platform/preferences';
import { mapBackend } from '../platform/testing/map_backend';
import { BlocProvider } from '../toolkit/bloc';
import { firstPage } from '../toolkit/navigator/testing/first_page';
import { PageController } from '../toolkit/page_view';
import { PageTableProvider, type PageTable } from '../page_table';
import { PagePractice } from './page_practice';

// Vitest lifts this call above the imports, so the blocs get this vibrator. `canVibrate` reads the
// flag at each call, which lets a test change the answer.
vi.mock('../platform/vibration', () => ({
  vibrator: { canVibrate: () => vibrates.value, vibrate: () => {} },
}));
/**
 * `vi.hoisted` lifts the flag too, so it exists by the time the lifted mock is used.
 */
const vibrates = vi.hoisted(() => ({ value: true }));

const session = (day: string) => ({ day, time: '08:00:00', mode: 'DÉBUTER', seconds: 300 });

/** A write from another tab, as the store hears it. */
let changedOutside: (key: string, value: string | null) => void = () => {};

/**
 * The map behind the latest `show`, for checking what is really stored.
 */
let platform = new Map<string, string>();

/**
 * Renders the page on the given stored values. The preferences are reset before the registry is
 * made, so the new blocs start on this test's store and not on the one before.
 */
async function show(values: Record<string, string>) {
  const { map, backend } = mapBackend(values);
  platform = map;
  resetPreferences({
    ...backend,
    // The map backend reports no changes itself. Keeping the callback lets a test announce a key
    // with its new value; the map is left as it was.
    watch: (onChange) => {
      changedOutside = onChange;
    },
  });
  const controller = new PageController({ pageCount: 4, initialPage: 3 });
  render(
    <BlocProvider registry={createBlocRegistry()}>
      <PageTableProvider table={pageTable}>
        {firstPage(<PagePractice navigatorController={controller} />, 'PagePractice')}
      </PageTableProvider>
    </BlocProvider>,
  );
  // The practice's decisions load with its first event.
  await act(() => vi.waitFor(() => screen.getByTestId('practice-today-line')));
  // Lets work still pending after the first draw finish, so tests start from a settled page.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * The parts of the app around this page: opening a navigator fails the test, and the heart section
 * is a plain text naming the view it was asked for.
 */
const pageTable: PageTable = {
  newNavigatorOn: () => {
    throw new Error('not opened here');
  },
  practicePage: () => null,
  heartView: (view) => <p>heart {view}</p>,
};

const todayLine = () => screen.getByTestId('practice-today-line');

// The practice's decisions load with its bloc's first event: loaded here first, so that no
// test waits on real module loading under fake timers.
beforeAll(async () => {
  await import('../blocs/practice/practice_work');
});

describe('PagePractice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Sunday 3 January 2027, at noon.
    vi.setSystemTime(new Date(2027, 0, 3, 12));
    // Set again before each test, because the last one turns it off.
    vibrates.value = true;
  });
  afterEach(() => vi.useRealTimers());

  it('draws the week from a small record: named columns, "+N" beyond three, today outlined', async () => {
    await show({
      sessions: JSON.stringify([
        session('2026-12-28'),
        session('2026-12-28'),
        ...Array.from({ length: 5 }, () => session('2027-01-03')),
      ]),
    });
    const columns = within(screen.getByTestId('practice-chart')).getAllByRole('img');
    expect(columns.map((c) => c.getAttribute('aria-label'))).toEqual([
      'lundi 28 décembre\u00a0: 2 séances',
      'mardi 29 décembre\u00a0: 0 séance',
      'mercredi 30 décembre\u00a0: 0 séance',
      'jeudi 31 décembre\u00a0: 0 séance',
      'vendredi 1er janvier\u00a0: 0 séance',
      'samedi 2 janvier\u00a0: 0 séance',
      'dimanche 3 janvier\u00a0: 5 séances',
    ]);
    // A column draws three dots at most: the five sessions of the 3rd give three dots and "+2".
    const filled = columns.map((c) => c.querySelectorAll('.practice-dot--done').length);
    expect(filled).toEqual([2, 0, 0, 0, 0, 0, 3]);
    expect(columns[6]).toHaveTextContent('+2');
    const today = columns.map((c) => c.closest('li')!.classList.contains('practice-column--today'));
    expect(today).toEqual([false, false, false, false, false, false, true]);
    expect(columns[6]).toHaveTextContent('dim.3');
    expect(screen.getByTestId('practice-today-line').textContent).toBe(
      'Objectif du jour atteint\u00a0: 5 séances',
    );
    // Testing Library turns no-break spaces into plain ones before it compares; this normalizer
    // leaves the text alone, so the no-break spaces are checked too. Seven sessions of 300 seconds
    // make the 35 minutes, and the empty 2 January keeps the series at 1.
    const exactly = { normalizer: (text: string) => text };
    expect(screen.getByText('35\u00a0min en 7\u00a0jours', exactly)).toBeInTheDocument();
    expect(screen.getByText('Série\u00a0: 1 jour', exactly)).toBeInTheDocument();
  });

  it('shows today’s mean coherence from the sessions a sensor measured, and the sensor’s section', async () => {
    const coherenceLine = () => screen.queryByTestId('practice-today-coherence');
    await show({});
    expect(coherenceLine()).toBeNull();
    expect(screen.getByText('heart practice')).toBeInTheDocument();
    // Only the 70 and the 74.8 count, giving 72.4: the 10 is yesterday's, and today's first
    // session has no measure.
    const record = [
      { ...session('2027-01-02'), meanCoherence: 10 },
      session('2027-01-03'),
      { ...session('2027-01-03'), meanCoherence: 70, meanHeartRate: 62.5 },
      { ...session('2027-01-03'), meanCoherence: 74.8 },
    ];
    changedOutside('sessions', JSON.stringify(record));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(coherenceLine()?.textContent).toBe('Cohérence moyenne du jour\u00a0: 72,4\u00a0%');
  });

  it('shows an empty record on a value that is not a list, and leaves it stored', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Valid JSON, but a string where a list is expected: it gets past parsing and has to be caught
    // by its shape.
    await show({ sessions: '"oops"' });
    expect(todayLine()).toHaveTextContent('0 séance sur 3');
    expect(log).toHaveBeenCalled();
    expect(platform.get('sessions')).toBe('"oops"');
  });

  it('shows a session another tab records', async () => {
    await show({});
    expect(todayLine()).toHaveTextContent('0 séance sur 3');
    changedOutside('sessions', JSON.stringify([session('2027-01-03')]));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(todayLine()).toHaveTextContent('1 séance sur 3');
  });

  it('follows another tab’s reminders', async () => {
    await show({});
    const matin = screen.getByRole('switch', { name: 'Matin' });
    expect(matin).toHaveAttribute('aria-checked', 'false');
    // Only one row is given, so this also shows that a partial value is accepted.
    changedOutside('reminders', JSON.stringify({ matin: { on: true, time: '08:00' } }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(matin).toHaveAttribute('aria-checked', 'true');
  });

  it('moves "Aujourd’hui" to the new day at local midnight, and when shown again', async () => {
    vi.setSystemTime(new Date(2027, 0, 3, 23, 59, 50));
    await show({ sessions: JSON.stringify([session('2027-01-03')]) });
    expect(todayLine()).toHaveTextContent('1 séance sur 3');
    // From 23:59:50, ten seconds reach midnight exactly. The session stays on the 3rd, so the new
    // day starts at 0.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(todayLine()).toHaveTextContent('0 séance sur 3');
    const columns = within(screen.getByTestId('practice-chart')).getAllByRole('img');
    expect(columns.at(-1)?.getAttribute('aria-label')).toBe('lundi 4 janvier\u00a0: 0 séance');

    // Frozen in the background over the next midnight: shown again, it is the day after.
    vi.setSystemTime(new Date(2027, 0, 5, 9));
    // Setting the clock fires no timer, so here only the `visibilitychange` events can bring the
    // page to the new day.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(
      within(screen.getByTestId('practice-chart'))
        .getAllByRole('img')
        .at(-1)
        ?.getAttribute('aria-label'),
    ).toBe('mardi 5 janvier\u00a0: 0 séance');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the vibration switch only where the device vibrates (%s)', async (can, count) => {
    // Set before `show`, so the answer is in place whenever the loading page asks for it.
    vibrates.value = can;
    await show({});
    const name = 'Vibrer à chaque inspiration et expiration';
    // `queryAll` gives an empty list where `getAll` would throw, so one check serves both rows.
    expect(screen.queryAllByRole('switch', { name })).toHaveLength(count);
    expect(screen.queryAllByRole('heading', { name: 'Vibrations' })).toHaveLength(count);
  });
});

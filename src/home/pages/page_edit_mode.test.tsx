/*
 * Checks the editor of the personalised rhythm: which entries its two lists open on, what it sends
 * to `ModeBloc`, and how it closes. `openEditor` pushes the page from a button on a first page, so
 * that closing has a route to return to, and records the events added to the bloc instead of
 * letting them run. The last tests look at the exported lists and at `indexOfValue` directly,
 * without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBlocRegistry } from '../../blocs/create_blocs';
import { ModeBloc } from '../../blocs/mode/mode_bloc';
import { PersonalizeModeEvent } from '../../blocs/mode/mode_event';
import { longDurations } from '../../entities/duree';
import { ModelMode, personalizedMode } from '../../entities/model_mode';
import { BlocProvider } from '../../toolkit/bloc';
import { pageRoute, useNavigator } from '../../toolkit/navigator';
import { PageEditMode, expiValues, indexOfValue, inspiLabels, inspiValues } from './page_edit_mode';
import { firstPage } from '../../toolkit/navigator/testing/first_page';

function Opener({ mode }: { mode: ModelMode }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => navigator.push(pageRoute(() => <PageEditMode mode={mode} />, 'PageEditMode'))}
    >
      open
    </button>
  );
}

/**
 * Opens the editor by a real press and waits 400 ms for the page to come in. Call it with fake
 * timers on: `advanceTimers` lets the pauses of user-event elapse on the fake clock, and without
 * it a click would wait for ever.
 */
async function openEditor(mode: ModelMode) {
  const registry = createBlocRegistry();
  // Replaced on the bloc of this registry, the one the page gets through `BlocProvider`; the event
  // is recorded and the bloc's own handling does not run.
  const add = vi.spyOn(registry.get(ModeBloc), 'add').mockImplementation(() => {});
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(
    <BlocProvider registry={registry}>{firstPage(<Opener mode={mode} />, 'Opener')}</BlocProvider>,
  );
  await user.click(screen.getByRole('button', { name: 'open' }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
  // Reads the recorded calls anew each time, so a test can call it after its last press; each
  // event is flattened to an array to compare in one go.
  const sent = () =>
    add.mock.calls.map(([event]) => {
      const { mode: m } = event as PersonalizeModeEvent;
      return [m.title, m.inspiMs, m.expiMs, m.defaultDurationIndex, m.durations];
    });
  return { user, sent };
}

const list = (name: string) => screen.getByRole('list', { name });

/** The label of the centred item: the list rests with item i at scrollLeft i × 86. */
function centred(name: string): string {
  const scroller = list(name);
  const items = scroller.querySelectorAll('[role="listitem"]');
  // Rounding picks the closest item if the list is slightly off its rest position: in the
  // inhalation list a `scrollLeft` of 258 gives 258 / 86 = 3, thus 4 sec. The raw text is
  // returned, with its no-break space.
  return items[Math.round(scroller.scrollLeft / 86)].textContent;
}

const editorShown = () => document.querySelector('[data-page="PageEditMode"]') !== null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PageEditMode', () => {
  // Values outside a list open on its first or last entry (1000 on 2 sec, 25000 on 20 sec);
  // between two entries the closer wins, as 3300 is 200 ms from 3.5 s but 300 ms from 3 s.
  it.each([
    [5500, 5500, '5,5\u00a0sec', '5,5\u00a0sec'],
    [4000, 6000, '4\u00a0sec', '6\u00a0sec'],
    // Written by no editor: the nearest entries.
    [4200, 25000, '4\u00a0sec', '20\u00a0sec'],
    [1000, 3300, '2\u00a0sec', '3,5\u00a0sec'],
  ])('opens %d/%d on %s and %s', async (inspi, expi, inspiLabel, expiLabel) => {
    await openEditor(personalizedMode(inspi, expi));
    expect(centred("Durée d'inspiration")).toBe(inspiLabel);
    expect(centred("Durée d'expiration")).toBe(expiLabel);
  });

  it('validates the entries focused, keeps the lengths, and closes at once', async () => {
    const { user, sent } = await openEditor(personalizedMode(4200, 5500));
    // A plain space matches here although the label holds a no-break one: `getByText` collapses
    // whitespace before it compares.
    await user.click(within(list("Durée d'inspiration")).getByText('3,5 sec'));
    await user.click(within(list("Durée d'expiration")).getByText('20 sec'));
    const validate = screen.getByRole('button', { name: 'Valider les modifications' });
    await user.click(validate);
    // The closing page is out of reach by then; a press that still lands sends nothing more.
    fireEvent.click(validate);
    // One event for two presses. Its durations come from the entries pressed, not from the 4200
    // and 5500 the page opened with.
    expect(sent()).toEqual([['PERSONNALISER', 3500, 20000, 2, longDurations]]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(editorShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
  });

  it('validates the nearest entries of a rhythm that is in neither list', async () => {
    const { user, sent } = await openEditor(personalizedMode(4200, 25000));
    await user.click(screen.getByRole('button', { name: 'Valider les modifications' }));
    // With no entry touched, the event carries what the lists show, 4000 and 20000, and not the
    // 4200 and 25000 received.
    expect(sent()).toEqual([['PERSONNALISER', 4000, 20000, 2, longDurations]]);
  });

  it('closes on the back icon without sending anything', async () => {
    const { user, sent } = await openEditor(personalizedMode(5500, 5500));
    // Moves one list first, so that going back has a change to drop.
    await user.click(within(list("Durée d'inspiration")).getByText('3 sec'));
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(editorShown()).toBe(false);
    expect(sent()).toEqual([]);
  });
});

describe('editor lists', () => {
  it('offers 2 to 10 s in, 2 to 20 s out, halves only from 3 to 6 s', () => {
    expect(inspiLabels).toEqual([
      '2\u00a0sec',
      '3\u00a0sec',
      '3,5\u00a0sec',
      '4\u00a0sec',
      '4,5\u00a0sec',
      '5\u00a0sec',
      '5,5\u00a0sec',
      '6\u00a0sec',
      '7\u00a0sec',
      '8\u00a0sec',
      '9\u00a0sec',
      '10\u00a0sec',
    ]);
    expect(inspiValues.at(-1)).toBe(10000);
    // Eight entries from 2 to 6 s, halves included, then the fourteen whole seconds from 7 to 20.
    expect(expiValues).toHaveLength(22);
    expect(expiValues.at(-1)).toBe(20000);
  });

  // 4250 and 4750 lie midway between two entries, and the tie goes to the lower one: 4000 at index
  // 3, 4500 at index 4. A value beyond the list gives its last index, 11.
  it.each([
    [5500, 6],
    [4250, 3],
    [4750, 4],
    [99999, 11],
  ])('indexOfValue(%d) in the inhalation list is %d', (ms, index) => {
    expect(indexOfValue(inspiValues, ms)).toBe(index);
  });
});

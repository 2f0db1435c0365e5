/*
 * Exercises the home screen end to end: real blocs over in-memory preferences, with the player
 * page swapped for a recorder of its props. A test mounts the page with `openHome`, clicks in the
 * two carousels, lets time pass with `settle`, then reads the scroll offsets, the accessibility
 * attributes or the recorded props. The clock is fake throughout, so nothing moves unless a test
 * advances it. `init` and `storedRhythm` are also checked directly, without a page.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBlocRegistry } from '../../blocs/create_blocs';
import { ModeBloc } from '../../blocs/mode/mode_bloc';
import { PersonalizeModeEvent } from '../../blocs/mode/mode_event';
import { SoundBloc } from '../../blocs/sound/sound_bloc';
import { SoundChangedState, SoundInitial } from '../../blocs/sound/sound_state';
import { personalizedMode, type ModelMode } from '../../entities/model_mode';
import { resetPreferences, type PreferenceBackend } from '../../platform/preferences';
import { BlocProvider } from '../../toolkit/bloc';
import { Navigator, pageRoute } from '../../toolkit/navigator';
import { PageController } from '../../toolkit/page_view';
import { MemoryStore } from '../../platform/testing/memory_store';
import { storedRhythm } from '../../blocs/settings/rhythm';
import { init, PageHome } from './page_home';
import { expiValues, inspiValues } from './page_edit_mode';

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not exist yet. The recorder pushes once per render, so an expectation of one entry also
 * says the player was rendered once.
 */
const played = vi.hoisted(() => [] as { mode: ModelMode; seconds: number }[]);
vi.mock('./page_play', () => ({
  PagePlay: (props: { mode: ModelMode; seconds: number }) => {
    played.push(props);
    return <div data-page="PagePlay" />;
  },
}));

function memoryBackend(values: Record<string, string>): PreferenceBackend {
  const map = new Map(Object.entries(values));
  return {
    keys: () => Promise.resolve([...map.keys()]),
    get: (key) => Promise.resolve(map.get(key) ?? null),
    set: (key, value) => {
      map.set(key, value);
      return Promise.resolve();
    },
  };
}

/**
 * Advances the clock inside `act`, so that timers, the promises they release and the resulting
 * React updates are all done before the next assertion. The async variant is needed because the
 * preferences answer through promises.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });

async function openHome(values: Record<string, string> = {}) {
  // Must come before the render: `PageHome` runs `init` from its mount effect without a
  // `getStore`, so the backend in place at that moment is the one read.
  resetPreferences(memoryBackend(values));
  const registry = createBlocRegistry();
  // user-event waits on timers between its steps; under the fake clock a click would never finish
  // unless it advances that clock itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const controller = new PageController({ pageCount: 4, initialPage: 2 });
  render(
    <BlocProvider registry={registry}>
      <Navigator
        home={pageRoute(() => (
          <PageHome navigatorController={controller} />
        ))}
      />
    </BlocProvider>,
  );
  await settle();
  return { user, registry };
}

const modes = () => screen.getByRole('list', { name: 'Modes' });
const durations = () => screen.getByRole('list', { name: 'Durées' });
/**
 * Matches on the start of the text because a tile goes on after its title, for instance with
 * "INSPIRATION : 4 SEC". The cast hides the `undefined` that a title without a tile gives.
 */
const tile = (title: string) =>
  within(modes())
    .getAllByRole('listitem')
    .find((item) => item.textContent.startsWith(title)) as HTMLElement;
/** The list rests with item i at scrollLeft i × extent. */
const centred = (list: HTMLElement, extent: number) =>
  list.querySelectorAll('[role="listitem"]')[Math.round(list.scrollLeft / extent)].textContent;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the mocked player keeps pushing to this same array.
  played.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('PageHome', () => {
  it('starts ÉQUILIBRER for 300 s untouched, with both sounds off', async () => {
    const { user, registry } = await openHome();
    expect(centred(modes(), 200)).toMatch(/^ÉQUILIBRER/);
    // `textContent` is compared raw, so the no-break space has to be spelled out. Queries such as
    // `getByText('2 mn')` normalise whitespace and match with a plain space.
    expect(centred(durations(), 86)).toBe('5\u00a0mn');
    const sound = registry.get(SoundBloc).state;
    expect(sound).toBeInstanceOf(SoundChangedState);
    expect(sound).toMatchObject({ isSoundOn: false, isMusicOn: false });
    await user.click(screen.getByRole('button', { name: 'Commencer la séance' }));
    expect(played.map((p) => [p.mode.title, p.seconds])).toEqual([['ÉQUILIBRER', 300]]);
  });

  it('resets the length to the default of each mode focused', async () => {
    const { user } = await openHome();
    // Chosen only to be lost: focusing DÉBUTER sends the duration carousel back to that mode's
    // default, 5 mn. The 10 mn picked afterwards stands, as no mode gains focus after it, and the
    // player receives 600 s.
    await user.click(within(durations()).getByText('2 mn'));
    await user.click(within(tile('DÉBUTER')).getByText('DÉBUTER'));
    await settle();
    expect(centred(durations(), 86)).toBe('5\u00a0mn');
    await user.click(within(durations()).getByText('10 mn'));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Commencer la séance' }));
    expect(played.map((p) => [p.mode.title, p.seconds])).toEqual([['DÉBUTER', 600]]);
  });

  it('puts a new personalised rhythm in place, focus kept, and starts with it', async () => {
    const { user, registry } = await openHome({ inspiPerso: '4000', expiPerso: '6000' });
    expect(tile('PERSONNALISER')).toHaveTextContent('INSPIRATION : 4 SEC');
    await user.click(within(tile('PERSONNALISER')).getByText('PERSONNALISER'));
    await settle();
    // Sent straight to the bloc, as a change made outside this page would be; the page picks it up
    // through its listener and swaps the tile.
    registry.get(ModeBloc).add(new PersonalizeModeEvent(personalizedMode(3250, 7000)));
    await settle();
    // Still five tiles: the new rhythm replaces the personalised one instead of being appended,
    // which keeps the focused index valid.
    expect(within(modes()).getAllByRole('listitem')).toHaveLength(5);
    expect(tile('PERSONNALISER')).toHaveTextContent('INSPIRATION : 3.25 SEC');
    expect(centred(modes(), 200)).toMatch(/^PERSONNALISER/);
    await user.click(screen.getByRole('button', { name: 'Commencer la séance' }));
    expect(played.map((p) => [p.mode.inspiMs, p.mode.expiMs, p.seconds])).toEqual([
      [3250, 7000, 300],
    ]);
  });

  it('opens the editor on the personalised tile’s rhythm from its edit control', async () => {
    const { user } = await openHome({ inspiPerso: '4000', expiPerso: '6000' });
    await user.click(within(tile('PERSONNALISER')).getByRole('button', { name: 'Modifier' }));
    await settle();
    const editor = document.querySelector('[data-page="PageEditMode"]') as HTMLElement;
    expect(editor).toBeInTheDocument();
    const inspi = within(editor).getByRole('list', { name: "Durée d'inspiration" });
    expect(centred(inspi, 86)).toBe('4\u00a0sec');
  });
});

describe('PageHome for a screen reader', () => {
  const current = (list: HTMLElement) =>
    within(list)
      .getAllByRole('listitem')
      .filter((item) => item.getAttribute('aria-current') === 'true')
      .map((item) => item.textContent);
  // The live region is looked up beside the list, under the same parent, and not inside it.
  const announced = (list: HTMLElement) =>
    list.parentElement!.querySelector('[aria-live="polite"]')!.textContent;
  const start = () => screen.getByRole('button', { name: 'Commencer la séance' });

  it('marks the centred items, announces a change and says what the start control starts', async () => {
    const { user } = await openHome();
    expect(current(modes())).toEqual([expect.stringMatching(/^ÉQUILIBRER/)]);
    expect(current(durations())).toEqual(['5\u00a0mn']);
    expect(start()).toHaveAccessibleDescription(/^ÉQUILIBRER, 5\s?mn$/);
    // Empty on arrival: the initial position is not a change, so nothing is read out.
    expect(announced(modes())).toBe('');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Choisissez votre séance');

    await user.click(within(tile('DÉBUTER')).getByText('DÉBUTER'));
    await settle();
    expect(current(modes())).toEqual([expect.stringMatching(/^DÉBUTER/)]);
    expect(announced(modes())).toBe('DÉBUTER');
    await user.click(within(durations()).getByText('10 mn'));
    await settle();
    expect(current(durations())).toEqual(['10\u00a0mn']);
    expect(announced(durations())).toMatch(/^10\s?mn$/);
    expect(start()).toHaveAccessibleDescription(/^DÉBUTER, 10\s?mn$/);
    // The visible label stays as it was.
    expect(start()).toHaveTextContent(/^Commencer la séance$/);
  });

  it('announces the length of the mode just focused, not the one at that place in the previous list', async () => {
    const { user } = await openHome();
    // Lists of different lengths, whose default lengths sit at different places.
    for (const title of ['PERSONNALISER', 'RENFORCER', 'DÉBUTER', 'ÉQUILIBRER']) {
      // The last title is the mode the page opens on, so each of the four is reached from a
      // different one.
      await user.click(within(tile(title)).getByText(title));
      await settle();
      expect(current(durations()), title).toEqual(['5\u00a0mn']);
      expect(announced(durations()), title).toMatch(/^5\s?mn$/);
    }
  });
});

describe('init', () => {
  // Runs pending promise callbacks without moving the clock. `init` awaits the rhythm but not the
  // sound loading it triggers, which may still be under way when it returns.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  // Each row gives the test name, the stored values (null makes `getStore` reject), the expected
  // number of events added to `ModeBloc` and the expected number of logged errors.
  it.each([
    // Once for the switches, once for the rhythm.
    ['logs a store that cannot be had and hands nothing over', null, 0, 2],
    [
      'leaves the switches alone when one could not be read, and still hands the rhythm over',
      { isSoundOn: 'true', inspiPerso: '4000', expiPerso: '6000' },
      1,
      0,
    ],
  ])('%s', async (_, values, rhythms, logs) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new MemoryStore(values ?? {});
    vi.spyOn(store, 'isReadable').mockImplementation((key) => key !== 'isMusicOn');
    const getStore = () =>
      values ? Promise.resolve(store) : Promise.reject(new Error('no store'));
    const soundBloc = new SoundBloc(getStore);
    const modeBloc = createBlocRegistry().get(ModeBloc);
    const modes = vi.spyOn(modeBloc, 'add');
    await init({ soundBloc, modeBloc, getStore });
    await settle();
    // In the second row `isSoundOn` can be read and `isMusicOn` cannot; the state stays initial,
    // so one switch is not applied without the other.
    expect(soundBloc.state).toBeInstanceOf(SoundInitial);
    expect(modes).toHaveBeenCalledTimes(rhythms);
    expect(error).toHaveBeenCalledTimes(logs);
    expect(store.written).toEqual([]);
  });
});

describe('the stored rhythm accepted at the start', () => {
  it('is every pair of the editor’s entries', () => {
    for (const inspi of inspiValues) {
      for (const expi of expiValues) {
        // Preferences hold text, hence the `String` calls. A pair refused here would be one the
        // editor offers but the start does not accept.
        expect(storedRhythm(String(inspi), String(expi))).toEqual({ inspiMs: inspi, expiMs: expi });
      }
    }
  });
});

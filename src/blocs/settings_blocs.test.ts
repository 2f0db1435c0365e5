/*
 * Drives the sound and mode state holders with events and compares what they publish with what
 * reaches the store. Each test builds its own holder on an in-memory store, adds events, lets the
 * pending promises run, then checks the states seen and the writes. The last group holds the store
 * back to see that two overlapping changes still end with screen and store in agreement.
 */
import type { Bloc, Equatable } from '../toolkit/bloc';
import { MemoryStore } from '../platform/testing/memory_store';
import { personalizedMode } from '../entities/model_mode';
import { ModeBloc } from './mode/mode_bloc';
import { PersonalizedModeLoaded, PersonalizeModeEvent } from './mode/mode_event';
import { PersonnalizedModeChanged } from './mode/mode_state';
import { SoundBloc } from './sound/sound_bloc';
import { ChangeSoundsEvent, SoundsLoaded } from './sound/sound_event';
import { SoundChangedState } from './sound/sound_state';

/**
 * Gives the store, its live values and a getter that resolves at once, so a test can look at the
 * store without going through the holder.
 */
function memoryStore(values: Record<string, string> = {}) {
  const store = new MemoryStore(values);
  return { store, values: store.values, getStore: () => Promise.resolve(store) };
}

// The handlers wait on promises only: running the microtasks settles them, with no clock.
const settle = async () => {
  // Each turn lets the queued promise callbacks run one step further. Twenty is a fixed allowance,
  // so a handler with a longer chain of waits would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('SoundBloc', () => {
  it('publishes the initial state then the switches, for each event, and stores them', async () => {
    const { values, getStore } = memoryStore();
    const bloc = new SoundBloc(getStore);
    const seen: string[] = [];
    bloc.subscribe((s) =>
      seen.push(
        s instanceof SoundChangedState ? `changed ${s.isSoundOn} ${s.isMusicOn}` : 'initial',
      ),
    );
    bloc.add(new ChangeSoundsEvent(true, false));
    await settle();
    bloc.add(new ChangeSoundsEvent(true, false));
    await settle();
    // The same switches sent twice are published twice, with "initial" between the two equal
    // states.
    expect(seen).toEqual(['initial', 'changed true false', 'initial', 'changed true false']);
    expect(Object.fromEntries(values)).toEqual({ isSoundOn: 'true', isMusicOn: 'false' });
  });

  it('shows the switches it loaded and those another tab stores, and writes neither', async () => {
    const { store, getStore } = memoryStore({ isSoundOn: 'false', isMusicOn: 'true' });
    const bloc = new SoundBloc(getStore);
    const seen: string[] = [];
    bloc.subscribe((s) => {
      if (s instanceof SoundChangedState) seen.push(`${s.isSoundOn} ${s.isMusicOn}`);
    });
    bloc.add(new SoundsLoaded(false, true));
    await settle();
    // A change to a key that is not a switch must publish nothing, hence no third entry in the
    // list below.
    store.changeOutside('inspiPerso', '4000');
    // Only the sound switch changes outside; the music switch keeps its stored "true", so the next
    // state is "true true".
    store.changeOutside('isSoundOn', 'true');
    await settle();
    expect(seen).toEqual(['false true', 'true true']);
    // Writing back here could overwrite what the other tab has just stored.
    expect(store.written).toEqual([]);
  });

  it('stays initial and stores nothing when the store cannot be had', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new SoundBloc(() => Promise.reject(new Error('no store')));
    bloc.add(new ChangeSoundsEvent(true, true));
    await settle();
    expect(bloc.state.constructor.name).toBe('SoundInitial');
    // One event was added, so one failed attempt is logged.
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('ModeBloc', () => {
  it('stores the rhythm as digits and publishes each of two modes in a row', async () => {
    const { values, getStore } = memoryStore();
    const bloc = new ModeBloc(getStore);
    const modes: number[][] = [];
    bloc.subscribe((s) => {
      if (s instanceof PersonnalizedModeChanged) modes.push([s.mode.inspiMs, s.mode.expiMs]);
    });
    bloc.add(new PersonalizeModeEvent(personalizedMode(4000, 6000)));
    await settle();
    expect(Object.fromEntries(values)).toEqual({ inspiPerso: '4000', expiPerso: '6000' });
    bloc.add(new PersonalizeModeEvent(personalizedMode(3500, 20000)));
    await settle();
    // The two changed states are equal by kind, so a missing second entry would mean that the
    // later mode was swallowed.
    expect(modes).toEqual([
      [4000, 6000],
      [3500, 20000],
    ]);
    expect(values.get('expiPerso')).toBe('20000');
  });

  it('shows the rhythm it loaded without writing it back', async () => {
    const { store, getStore } = memoryStore({ inspiPerso: '4000', expiPerso: '6000' });
    const bloc = new ModeBloc(getStore);
    bloc.add(new PersonalizedModeLoaded(personalizedMode(4000, 6000)));
    await settle();
    expect(bloc.state).toBeInstanceOf(PersonnalizedModeChanged);
    // The starting values do not count as writes, so an empty list proves that loading stored
    // nothing.
    expect(store.written).toEqual([]);
  });
});

describe('two changes under way together', () => {
  /** A store handed out only when the test says, the waits ending first to last or last to first. */
  function gatedStore() {
    const store = new MemoryStore();
    // One resolver for each request for the store still pending; calling it lets that handler go
    // on.
    const waiting: (() => void)[] = [];
    const getStore = () =>
      new Promise<MemoryStore>((resolve) => waiting.push(() => resolve(store)));
    const release = async (order: 'in order' | 'reversed') => {
      // The handlers must first get as far as asking for the store, or the loop would find nothing
      // to release and end at once.
      await settle();
      while (waiting.length > 0) {
        (order === 'in order' ? waiting.shift() : waiting.pop())?.();
        // Finishing one handler can let the next one ask for the store, which adds a resolver.
        // Settling before the length is tested again catches it.
        await settle();
      }
    };
    return { store, getStore, release };
  }

  // One script for each holder: how to make it, two different events, how to print a state, and
  // the states and writes expected. The events are shared between the runs, the holder and store
  // are not.
  const holders = {
    SoundBloc: {
      make: (getStore: () => Promise<MemoryStore>) => new SoundBloc(getStore),
      events: [new ChangeSoundsEvent(true, false), new ChangeSoundsEvent(false, true)],
      // Prints the values carried, since comparing the states themselves would not tell two modes
      // apart.
      shown: (s: object) =>
        s instanceof SoundChangedState ? `changed ${s.isSoundOn} ${s.isMusicOn}` : 'initial',
      published: ['initial', 'changed true false', 'initial', 'changed false true'],
      written: ['isSoundOn true', 'isMusicOn false', 'isSoundOn false', 'isMusicOn true'],
    },
    ModeBloc: {
      make: (getStore: () => Promise<MemoryStore>) => new ModeBloc(getStore),
      events: [
        new PersonalizeModeEvent(personalizedMode(4000, 6000)),
        new PersonalizeModeEvent(personalizedMode(3500, 20000)),
      ],
      shown: (s: object) =>
        s instanceof PersonnalizedModeChanged
          ? `changed ${s.mode.inspiMs} ${s.mode.expiMs}`
          : 'initial',
      published: ['initial', 'changed 4000 6000', 'initial', 'changed 3500 20000'],
      written: ['inspiPerso 4000', 'expiPerso 6000', 'inspiPerso 3500', 'expiPerso 20000'],
    },
  };

  it.each([
    ['SoundBloc', 'in order'],
    ['SoundBloc', 'reversed'],
    ['ModeBloc', 'in order'],
    ['ModeBloc', 'reversed'],
  ] as const)(
    '%s, the store waits ending %s: shown and stored end equal, the later event wins',
    async (name, order) => {
      const holder = holders[name];
      const { store, getStore, release } = gatedStore();
      // The wide type lets one test body drive either holder, whose event and state types differ.
      const bloc: Bloc<object, Equatable> = holder.make(getStore);
      const seen: string[] = [];
      bloc.subscribe((s) => seen.push(holder.shown(s)));
      // Both events are added without a wait, so the second arrives while the first is still held
      // up by the store.
      for (const event of holder.events) bloc.add(event);
      await release(order);
      // The second "initial" is expected after the first change, which means that the first event
      // is finished before the second begins, whatever the release order.
      expect(seen).toEqual(holder.published);
      expect(holder.shown(bloc.state)).toBe(holder.published.at(-1));
      // Both pairs are written in event order. For the mode holder the last pair is 3500 and
      // 20000, the same rhythm as the state still shown.
      expect(store.written.map((w) => w.join(' '))).toEqual(holder.written);
    },
  );
});

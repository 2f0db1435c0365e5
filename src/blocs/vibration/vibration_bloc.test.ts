/*
 * Checks the vibration switch against an in-memory store: how stored text is read, what a change
 * writes, and what happens when the store changes from outside or cannot be had. Each case adds an
 * event, lets the pending promises run, then looks at the state and, where there is a store, at
 * its list of writes.
 */
import { MemoryStore } from '../../platform/testing/memory_store';
import { LoadVibrations, VibrationBloc, VibrationChanged } from './vibration_bloc';

/**
 * A zero timeout fires after the promise callbacks already queued, so a store that resolves at
 * once has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VibrationBloc', () => {
  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('starts off, then reads %j as %s', async (stored, on) => {
    const store = new MemoryStore(stored === undefined ? {} : { vibrations: stored });
    const bloc = new VibrationBloc(() => Promise.resolve(store));
    bloc.add(new LoadVibrations());
    // Still off here, because the store arrives through a promise.
    expect(bloc.state.on).toBe(false);
    await settle();
    expect(bloc.state.on).toBe(on);
    expect(store.written).toEqual([]);
  });

  it('shows and stores a change', async () => {
    const store = new MemoryStore();
    const bloc = new VibrationBloc(() => Promise.resolve(store));
    bloc.add(new VibrationChanged(true));
    await settle();
    expect(bloc.state.on).toBe(true);
    expect(store.written).toEqual([['vibrations', 'true']]);
  });

  it('shows what another tab stores, and writes nothing back', async () => {
    const store = new MemoryStore({ vibrations: 'false' });
    const bloc = new VibrationBloc(() => Promise.resolve(store));
    bloc.add(new LoadVibrations());
    await settle();
    store.changeOutside('isSoundOn', 'true');
    store.changeOutside('vibrations', 'true');
    await settle();
    expect(bloc.state.on).toBe(true);
    expect(store.written).toEqual([]);
  });

  it('still shows a change when the store cannot be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new VibrationBloc(() => Promise.reject(new Error('no store')));
    bloc.add(new VibrationChanged(true));
    await settle();
    expect(bloc.state.on).toBe(true);
  });
});

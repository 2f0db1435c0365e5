import { MemoryStore } from '../platform/testing/memory_store';
import { personalizedMode } from '../entities/model_mode';
import { ModeBloc } from './mode/mode_bloc';
import { PersonalizedModeLoaded, PersonalizeModeEvent } from './mode/mode_event';
import { PersonnalizedModeChanged } from './mode/mode_state';
import { SoundBloc } from './sound/sound_bloc';
import { ChangeSoundsEvent, SoundsLoaded } from './sound/sound_event';
import { SoundChangedState } from './sound/sound_state';

function memoryStore(values: Record<string, string> = {}) {
  const store = new MemoryStore(values);
  return { store, values: store.values, getStore: () => Promise.resolve(store) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    store.changeOutside('inspiPerso', '4000');
    store.changeOutside('isSoundOn', 'true');
    await settle();
    expect(seen).toEqual(['false true', 'true true']);
    expect(store.written).toEqual([]);
  });

  it('stays initial and stores nothing when the store cannot be had', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new SoundBloc(() => Promise.reject(new Error('no store')));
    bloc.add(new ChangeSoundsEvent(true, true));
    await settle();
    expect(bloc.state.constructor.name).toBe('SoundInitial');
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
    expect(store.written).toEqual([]);
  });
});

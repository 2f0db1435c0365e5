import { PracticeKeys } from '../settings/practice_keys';
import { MemoryStore } from '../../platform/testing/memory_store';
import { VibrationBloc, VibrationChanged } from './vibration_bloc';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VibrationBloc', () => {
  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('starts off, then reads %j as %s', async (stored, on) => {
    const store = new MemoryStore(
      stored === undefined ? {} : { [PracticeKeys.vibrations]: stored },
    );
    const bloc = new VibrationBloc(() => Promise.resolve(store));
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
    expect(store.written).toEqual([[PracticeKeys.vibrations, 'true']]);
  });

  it('still shows a change when the store cannot be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new VibrationBloc(() => Promise.reject(new Error('no store')));
    bloc.add(new VibrationChanged(true));
    await settle();
    expect(bloc.state.on).toBe(true);
  });
});

/*
 * Checks the React side of blocs: a component reading a bloc's state subscribes once however often
 * it renders, and the registry hands out one instance per class.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Bloc, type Emit, type Equatable } from './bloc';
import { BlocRegistry, useBlocState } from './bloc_provider';

class Count implements Equatable {
  constructor(readonly n: number) {}
  props() {
    return [this.n];
  }
}
class Bump {}
class CountBloc extends Bloc<Bump, Count> {
  constructor() {
    super(new Count(0));
    this.on(Bump, (_: Bump, emit: Emit<Count>) => emit(new Count(this.state.n + 1)));
  }
}

describe('useBlocState', () => {
  it('keeps one subscription across redraws and draws each published state', async () => {
    const bloc = new CountBloc();
    const subscribe = vi.spyOn(bloc, 'subscribe');
    let redraw = () => {};
    function View() {
      const [, setTick] = useState(0);
      // Each call changes the tick, which forces a render without touching the bloc.
      redraw = () => setTick((t) => t + 1);
      return <p>{useBlocState(bloc).n}</p>;
    }
    render(<View />);
    for (let i = 0; i < 3; i++) act(() => redraw());
    // The async act lets the microtask that handles the event run, and the render it causes
    // finish, before the text is read.
    await act(async () => {
      bloc.add(new Bump());
      await Promise.resolve();
    });
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});

describe('BlocRegistry', () => {
  it('makes a listed bloc once, and one it does not list from the first factory it is handed', () => {
    const listed = new CountBloc();
    const registry = new BlocRegistry([[CountBloc, () => listed]]);
    // The factory passed here goes unused, since an instance already exists.
    expect(registry.get(CountBloc)).toBe(registry.get(CountBloc, () => new CountBloc()));
    expect(registry.get(CountBloc)).toBe(listed);

    // The registry looks up the exact class, so a subclass of a listed bloc still needs a factory
    // of its own.
    class OtherBloc extends CountBloc {}
    expect(() => registry.get(OtherBloc)).toThrow('No bloc of type OtherBloc is provided');
    const made = registry.get(OtherBloc, () => new OtherBloc());
    expect(registry.get(OtherBloc)).toBe(made);
    expect(registry.get(OtherBloc, () => new OtherBloc())).toBe(made);
  });
});

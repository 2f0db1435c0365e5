import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Bloc, type Emit, type Equatable } from './bloc';
import { BlocProvider, BlocRegistry, BlocsReady, useBlocState } from './bloc_provider';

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
      redraw = () => setTick((t) => t + 1);
      return <p>{useBlocState(bloc).n}</p>;
    }
    render(<View />);
    for (let i = 0; i < 3; i++) act(() => redraw());
    await act(async () => {
      bloc.add(new Bump());
      await Promise.resolve();
    });
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});

describe('BlocRegistry', () => {
  it('makes a listed bloc once, and refuses one it does not list', () => {
    const listed = new CountBloc();
    const registry = new BlocRegistry([[CountBloc, () => listed]]);
    expect(registry.get(CountBloc)).toBe(registry.get(CountBloc));
    expect(registry.get(CountBloc)).toBe(listed);

    class OtherBloc extends CountBloc {}
    expect(() => registry.get(OtherBloc)).toThrow('No bloc of type OtherBloc is provided');
  });

  it('draws the views under BlocsReady once its factories come, not before', () => {
    const registry = new BlocRegistry();
    render(
      <BlocProvider registry={registry}>
        <BlocsReady>
          <p>ready</p>
        </BlocsReady>
      </BlocProvider>,
    );
    expect(screen.queryByText('ready')).toBeNull();
    expect(() => registry.get(CountBloc)).toThrow('No bloc of type CountBloc is provided');
    act(() => registry.provide([[CountBloc, () => new CountBloc()]]));
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(registry.get(CountBloc)).toBeInstanceOf(CountBloc);
  });
});

import { Bloc, type Emit, type Equatable } from './bloc';

class Count implements Equatable {
  constructor(readonly n: number) {}
  props() {
    return [this.n];
  }
}
class Other extends Count {}
class Set {
  constructor(readonly to: Count) {}
}
class Unhandled {}

class CountBloc extends Bloc<object, Count> {
  constructor() {
    super(new Count(0));
    this.on(Set, (event: Set, emit: Emit<Count>) => emit(event.to));
  }
  registerAgain() {
    this.on(Set, () => {});
  }
}

async function published(bloc: CountBloc, events: Count[]): Promise<string[]> {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(`${s.constructor.name} ${s.n}`));
  for (const to of events) bloc.add(new Set(to));
  await Promise.resolve();
  await Promise.resolve();
  return seen;
}

describe('Bloc publishing rule', () => {
  it('publishes a first state equal to the initial one, then drops equal states', async () => {
    const seen = await published(new CountBloc(), [
      new Count(0),
      new Count(0),
      new Count(1),
      new Other(1),
      new Other(1),
    ]);
    expect(seen).toEqual(['Count 0', 'Count 1', 'Other 1']);
  });

  it('handles events after add returns, in order', async () => {
    const bloc = new CountBloc();
    bloc.add(new Set(new Count(5)));
    expect(bloc.state.n).toBe(0);
    await Promise.resolve();
    expect(bloc.state.n).toBe(5);
  });

  it('throws on an event without a handler and on a second handler', () => {
    const bloc = new CountBloc();
    expect(() => bloc.add(new Unhandled())).toThrow(/no handler/);
    expect(() => bloc.registerAgain()).toThrow(/already registered/);
  });
});

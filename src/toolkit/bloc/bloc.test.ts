/*
 * Drives small blocs through their event queue and checks which states reach a subscriber, in what
 * order, and where a handler's failure goes. One group uses handlers that emit at once, the other
 * handlers that wait on a promise the test opens or that reject. Handling runs in microtasks, so
 * each test that expects a state lets some pass between adding events and looking at the results.
 */
import { setErrorReporter } from '../errors';
import { Bloc, type BlocErrorObserver, type Emit, type Equatable } from './bloc';

class Count implements Equatable {
  constructor(readonly n: number) {}
  props() {
    return [this.n];
  }
}
/**
 * Has the same fields as Count but another prototype, so equal props alone don't make the two
 * states equal.
 */
class Other extends Count {}
/**
 * Hides the built-in Set throughout this module.
 */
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
  // The microtasks queued by the adds run before this await resumes.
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
    // The first Count 0 passes because nothing was published yet, the second is dropped; Other 1
    // follows Count 1 because its kind differs.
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
    // The handler is looked up before anything is queued, so the throw reaches the caller of add.
    expect(() => bloc.add(new Unhandled())).toThrow(/no handler/);
    expect(() => bloc.registerAgain()).toThrow(/already registered/);
  });
});

class Wait {
  constructor(
    readonly gate: Promise<void>,
    readonly to: Count,
  ) {}
}
class Fail {}

/** A bloc whose handlers wait on a gate, fail, or emit once more after they have ended. */
class GatedBloc extends Bloc<object, Count> {
  /**
   * The emit of the last Wait handled, kept so that a test can call it after its handler has
   * ended.
   */
  lateEmit: Emit<Count> | null = null;
  constructor(onError?: BlocErrorObserver) {
    super(new Count(0), onError);
    this.on(Wait, async (event: Wait, emit: Emit<Count>) => {
      emit(new Other(event.to.n));
      await event.gate;
      emit(event.to);
      this.lateEmit = emit;
    });
    this.on(Fail, () => Promise.reject(new Error('broken')));
  }
}

/**
 * One waiting event takes several microtasks: its queueing, its gate, its end and the start of the
 * next. A longer chain of awaits may need more than ten turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('Bloc handlers that wait', () => {
  it('hold back the next event: each event publishes its states in turn, the last one holds', async () => {
    const bloc = new GatedBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(`${s.constructor.name} ${s.n}`));
    let openFirst = () => {};
    const first = new Promise<void>((open) => (openFirst = open));
    bloc.add(new Wait(first, new Count(1)));
    bloc.add(new Wait(Promise.resolve(), new Count(2)));
    await flush();
    // The second event's gate is already open, yet no Other 2 shows: the first handler still holds
    // the queue.
    expect(seen).toEqual(['Other 1']);
    openFirst();
    await flush();
    expect(seen).toEqual(['Other 1', 'Count 1', 'Other 2', 'Count 2']);
    expect(bloc.state.n).toBe(2);
  });

  it('report a failure to the error observer, drop a state emitted after the end, and go on', async () => {
    const observed = vi.fn();
    const bloc = new GatedBloc(observed);
    bloc.add(new Fail());
    bloc.add(new Wait(Promise.resolve(), new Count(3)));
    await flush();
    // The handler ended during the flush, which turned its emit off, so 9 is ignored and the state
    // stays 3.
    bloc.lateEmit?.(new Count(9));
    expect(bloc.state.n).toBe(3);
    expect(observed.mock.calls).toEqual([
      ['GatedBloc: an event handler failed', new Error('broken')],
    ]);
  });

  it("report to the app's reporter when given no observer", async () => {
    const reporter = vi.fn();
    const last = setErrorReporter(reporter);
    new GatedBloc().add(new Fail());
    await flush();
    // The reporter is shared by the whole module, so the former one goes back before the
    // expectation can throw.
    setErrorReporter(last);
    expect(reporter).toHaveBeenCalledWith(
      'GatedBloc: an event handler failed',
      new Error('broken'),
    );
  });
});

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc, Equatable } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a registry holds blocs of every event and state type
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- bloc classes have any constructor shape
type BlocType<B extends AnyBloc> = abstract new (...args: any[]) => B;

export type BlocFactories = ReadonlyArray<readonly [BlocType<AnyBloc>, () => AnyBloc]>;

/**
 * Makes each bloc the first time it is asked for, then hands out that one instance. Its
 * factories may come later than the registry (their code loading apart from the start): the
 * views under `BlocsReady` wait for them.
 */
export class BlocRegistry {
  private readonly _instances = new Map<BlocType<AnyBloc>, AnyBloc>();
  private readonly _factories = new Map<BlocType<AnyBloc>, () => AnyBloc>();
  private readonly _waiting = new Set<() => void>();
  private _ready = false;

  constructor(factories?: BlocFactories) {
    if (factories) this.provide(factories);
  }

  get isReady(): boolean {
    return this._ready;
  }

  /** Adds the factories of the types not listed yet, then tells those waiting. */
  provide(factories: BlocFactories): void {
    for (const [type, factory] of factories) {
      if (!this._factories.has(type)) this._factories.set(type, factory);
    }
    this._ready = true;
    for (const onReady of [...this._waiting]) onReady();
    this._waiting.clear();
  }

  /** Calls `onReady` once the factories are there; returns the cancel. */
  whenReady(onReady: () => void): () => void {
    if (this._ready) return () => {};
    this._waiting.add(onReady);
    return () => this._waiting.delete(onReady);
  }

  get<B extends AnyBloc>(type: BlocType<B>): B {
    let bloc = this._instances.get(type);
    if (!bloc) {
      const factory = this._factories.get(type);
      if (!factory) throw new Error(`No bloc of type ${type.name} is provided`);
      bloc = factory();
      this._instances.set(type, bloc);
    }
    return bloc as B;
  }
}

const BlocContext = createContext<BlocRegistry | null>(null);

export function BlocProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children: ReactNode;
}) {
  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}

/** Draws `children` once the registry's factories are there, nothing before. */
export function BlocsReady({ children }: { children: ReactNode }) {
  const registry = useContext(BlocContext);
  if (!registry) throw new Error('BlocsReady needs a BlocProvider above it');
  const subscribe = useCallback((onChange: () => void) => registry.whenReady(onChange), [registry]);
  const ready = useSyncExternalStore(subscribe, () => registry.isReady);
  return ready ? children : null;
}

export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const registry = useContext(BlocContext);
  if (!registry) throw new Error('useBloc needs a BlocProvider above it');
  return registry.get(type);
}

export function useBlocState<S extends Equatable>(bloc: Bloc<object, S>): S {
  // Made again only for another bloc, so the store keeps its one subscription across renders.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState);
}

/** Calls `listener` for each published state that `listenWhen(previous, next)` lets through. */
export function useBlocListener<S extends Equatable>(
  bloc: Bloc<object, S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: onState, listenWhen: when } = latest.current;
      const pass = when ? when(previous, next) : true;
      previous = next;
      if (pass) onState(next);
    });
  }, [bloc]);
}

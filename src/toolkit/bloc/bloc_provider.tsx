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

/**
 * Makes each bloc the first time it is asked for, then hands out that one instance. A bloc
 * that only some screens use may come with its factory from them, so that its code loads
 * with theirs, not with the frame's.
 */
export class BlocRegistry {
  private readonly _instances = new Map<BlocType<AnyBloc>, AnyBloc>();
  private readonly _factories: Map<BlocType<AnyBloc>, () => AnyBloc>;

  constructor(factories: ReadonlyArray<readonly [BlocType<AnyBloc>, () => AnyBloc]>) {
    this._factories = new Map(factories);
  }

  get<B extends AnyBloc>(type: BlocType<B>, create?: () => B): B {
    let bloc = this._instances.get(type);
    if (!bloc) {
      const factory = this._factories.get(type) ?? create;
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

export function useBloc<B extends AnyBloc>(type: BlocType<B>, create?: () => B): B {
  const registry = useContext(BlocContext);
  if (!registry) throw new Error('useBloc needs a BlocProvider above it');
  return registry.get(type, create);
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

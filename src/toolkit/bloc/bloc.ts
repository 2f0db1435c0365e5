import { reportError } from '../errors';

/** A state whose equality is its kind plus the fields it declares. */
export interface Equatable {
  props(): readonly unknown[];
}

function statesEqual(a: Equatable, b: Equatable): boolean {
  if (a === b) return true;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const pa = a.props();
  const pb = b.props();
  return pa.length === pb.length && pa.every((value, i) => Object.is(value, pb[i]));
}

export type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes have any constructor shape
type EventKind<T> = abstract new (...args: any[]) => T;

/** Hears a handler's failure; by default the app's reporter does. */
export type BlocErrorObserver = (message: string, error: unknown) => void;

const toReporter: BlocErrorObserver = (message, error) => reportError(message, error);

/**
 * An event-driven state holder: one handler per event kind, events handled in a
 * microtask in the order added, and a state published only when it differs from
 * the current one (or nothing was published yet).
 *
 * A handler that waits holds back the events added after it: each event's states and side
 * effects (a store written) then follow those of the event before, so the last event added
 * is the one that holds in the end.
 */
export abstract class Bloc<E extends object, S extends Equatable> {
  private _state: S;
  private _published = false;
  private _closed = false;
  private _busy = false;
  private readonly _backlog: (() => Promise<void> | undefined)[] = [];
  private readonly _listeners = new Set<(state: S) => void>();
  private readonly _handlers = new Map<EventKind<E>, Handler<E, S>>();

  protected constructor(
    initial: S,
    private readonly _onError: BlocErrorObserver = toReporter,
  ) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<T extends E>(kind: EventKind<T>, handler: Handler<T, S>): void {
    if (this._handlers.has(kind)) {
      throw new Error(`${this.constructor.name}: a handler for ${kind.name} is already registered`);
    }
    this._handlers.set(kind, handler as Handler<E, S>);
  }

  add(event: E): void {
    const handler = this._handlerFor(event);
    if (this._closed) return;
    queueMicrotask(() => {
      this._backlog.push(() => this._handle(handler, event));
      this._next();
    });
  }

  /** Listens to published states; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
    await Promise.resolve();
  }

  /** Runs the handlers waiting, one at a time: a handler that waits is let finish first. */
  private _next(): void {
    let run;
    while (!this._busy && !this._closed && (run = this._backlog.shift())) {
      const pending = run();
      if (pending) {
        this._busy = true;
        void pending.then(() => {
          this._busy = false;
          this._next();
        });
      }
    }
  }

  /**
   * One event's handling, with an `emit` of its own that ends with it: a late state (an
   * unawaited promise) cannot overwrite a later event's. A promise only while it waits.
   */
  private _handle(handler: Handler<E, S>, event: E): Promise<void> | undefined {
    let live = true;
    const emit: Emit<S> = (state) => {
      if (live) this._publish(state);
    };
    const fail = (error: unknown) => {
      live = false;
      this._fail(error);
    };
    try {
      const done = handler(event, emit);
      if (done instanceof Promise) {
        return done.then(() => {
          live = false;
        }, fail);
      }
      live = false;
    } catch (error) {
      fail(error);
    }
    return undefined;
  }

  private _publish(state: S): void {
    if (this._closed) return;
    if (this._published && statesEqual(state, this._state)) return;
    this._state = state;
    this._published = true;
    for (const listener of [...this._listeners]) listener(state);
  }

  private _handlerFor(event: E): Handler<E, S> {
    let proto: unknown = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const handler = this._handlers.get((proto as { constructor: EventKind<E> }).constructor);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto);
    }
    throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
  }

  private _fail(error: unknown): void {
    this._onError(`${this.constructor.name}: an event handler failed`, error);
  }
}

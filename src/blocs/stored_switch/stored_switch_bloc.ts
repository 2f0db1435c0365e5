import { Bloc, type Emit, type Equatable } from '../../toolkit/bloc';
import type { PreferenceStore } from '../../platform/preferences';
import { openStore, type StoredSubject } from '../settings/store';

/** Read the stored value and show it. */
export class SwitchLoad {}

/** The user changed the switch: shown and stored. */
export class SwitchChanged<V> {
  constructor(readonly value: V) {}
}

/** What the store holds (another tab wrote it): shown, never written back. */
export class SwitchStored<V> {
  constructor(readonly value: V) {}
}

type SwitchEvent<V> = SwitchLoad | SwitchChanged<V> | SwitchStored<V>;

/**
 * The one template of a stored switch: a load event, a change event, and a watch of other
 * tabs, over one stored subject. A subclass says how a value is shown, and what shows
 * between two changes (so that each change is published).
 */
export abstract class StoredSwitchBloc<V, S extends Equatable> extends Bloc<SwitchEvent<V>, S> {
  private _unwatch: (() => void) | null = null;

  protected constructor(
    initial: S,
    private readonly subject: StoredSubject<V>,
    private readonly getStore: () => Promise<PreferenceStore>,
    /** Whether a change shows when the store cannot be had. */
    private readonly showsUnstored: boolean,
  ) {
    super(initial);
    this.on(SwitchLoad, this._onLoad);
    this.on(SwitchChanged, this._onChange);
    this.on(SwitchStored, this._onStored);
  }

  protected abstract shown(value: V): S;

  /** What shows while a change waits for the store; undefined: the state stays. */
  protected between(): S | undefined {
    return undefined;
  }

  override async close(): Promise<void> {
    this._unwatch?.();
    this._unwatch = null;
    await super.close();
  }

  private readonly _onLoad = async (_: SwitchLoad, emit: Emit<S>) => {
    const store = await this._store();
    const value = store && this.subject.read(store);
    if (value === null) return;
    this._emitBetween(emit);
    emit(this.shown(value));
  };

  private readonly _onChange = async ({ value }: SwitchChanged<V>, emit: Emit<S>) => {
    this._emitBetween(emit);
    const store = await this._store();
    if (store) this.subject.write(store, value);
    if (store || this.showsUnstored) emit(this.shown(value));
  };

  private readonly _onStored = async ({ value }: SwitchStored<V>, emit: Emit<S>) => {
    this._emitBetween(emit);
    if (await this._store()) emit(this.shown(value));
  };

  private _emitBetween(emit: Emit<S>): void {
    const between = this.between();
    if (between) emit(between);
  }

  private async _store(): Promise<PreferenceStore | null> {
    const store = await openStore(this.getStore, this.subject.owner);
    if (store && !this._unwatch && !this.isClosed) {
      this._unwatch = store.subscribe((key) => {
        if (!this.subject.isKey(key)) return;
        const value = this.subject.read(store);
        if (value !== null) this.add(new SwitchStored(value));
      });
    }
    return store;
  }
}

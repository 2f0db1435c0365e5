/**
 * A resource kept while anyone holds it: `onChange(true)` when the first hold is taken,
 * `onChange(false)` when the last is given back. Each hold has its own release, which works
 * once, so a screen that leaves cannot drop the hold of the one that replaced it.
 */
export class CountedHold {
  private _count = 0;

  constructor(private readonly _onChange: (held: boolean) => void) {}

  get held(): boolean {
    return this._count > 0;
  }

  /** Holds until the returned function is called (once; later calls do nothing). */
  hold(): () => void {
    this._count++;
    if (this._count === 1) this._onChange(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._count--;
      if (this._count === 0) this._onChange(false);
    };
  }
}

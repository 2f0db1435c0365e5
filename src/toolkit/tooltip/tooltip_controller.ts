/** Opens and closes one tooltip from outside it. */
export class TooltipController {
  private _isOpen = false;
  private readonly _listeners = new Set<(isOpen: boolean) => void>();

  get isOpen(): boolean {
    return this._isOpen;
  }

  open(): void {
    this._set(true);
  }

  close(): void {
    this._set(false);
  }

  addListener(listener: (isOpen: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(isOpen: boolean): void {
    // Opening an open tooltip tells the listeners nothing, so they hear changes only.
    if (isOpen === this._isOpen) return;
    this._isOpen = isOpen;
    // Goes over a copy: a listener added during the round waits for the next change.
    for (const listener of [...this._listeners]) listener(isOpen);
  }
}

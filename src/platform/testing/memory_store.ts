import type { PreferenceStore } from '../preferences';

/** A preference store held in memory, for tests: every key reads, every write lands. */
export class MemoryStore implements PreferenceStore {
  readonly values: Map<string, string>;
  /** Every write, in order. */
  readonly written: [string, string][] = [];
  private readonly listeners = new Set<(key: string) => void>();

  constructor(values: Record<string, string> = {}) {
    this.values = new Map(Object.entries(values));
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  isReadable(_key: string): boolean {
    return true;
  }

  readNow(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    this.written.push([key, value]);
    this.values.set(key, value);
    return Promise.resolve();
  }

  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A write made elsewhere (another tab), as the platform reports it. */
  changeOutside(key: string, value: string): void {
    this.values.set(key, value);
    for (const listener of [...this.listeners]) listener(key);
  }
}

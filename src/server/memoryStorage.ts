// An in-memory stand-in for the secure store, for tests: it keeps its texts in a map and can be
// told to fail chosen operations. Like the system store, every operation finishes later than it is
// called, one after another in the order called, and takes effect only when it finishes; a test
// can also hold the finishing back to meet a write that is still under way. Not used by the app.

import { secureStorage, type SecureStorage } from './secureStorage';

export type StorageOperation = 'get' | 'set' | 'remove';

export class MemoryStorage implements SecureStorage {
  readonly values: Map<string, string>;
  private failures: { operation: StorageOperation; key?: string }[] = [];
  /** The end of the last operation called: each one waits for it before it takes effect. */
  private queue: Promise<void> = Promise.resolve();
  private gate: Promise<void> = Promise.resolve();
  private opening: (() => void) | null = null;
  private waiting = 0;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** From now on every `operation` (on `key` only, when given) fails with "Storage failed". */
  fail(operation: StorageOperation, key?: string): void {
    this.failures.push({ operation, key });
  }

  /** Ends every failure set up by `fail`. */
  heal(): void {
    this.failures = [];
  }

  /** Operations called from now on wait, unfinished, until `release`. */
  hold(): void {
    if (this.opening) return;
    this.gate = new Promise((resolve) => (this.opening = resolve));
  }

  /** Lets every held operation finish, in the order called. */
  release(): void {
    this.opening?.();
    this.opening = null;
  }

  /** How many operations have been called and not finished yet. */
  get pending(): number {
    return this.waiting;
  }

  /** The stored texts as a plain object, for comparing in one assertion. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  get(key: string): Promise<string | null> {
    return this.later('get', key, () => this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.later('set', key, () => void this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.later('remove', key, () => void this.values.delete(key));
  }

  private later<T>(operation: StorageOperation, key: string, apply: () => T): Promise<T> {
    const gate = this.gate;
    this.waiting += 1;
    const done = this.queue.then(async () => {
      await gate;
      // A turn of its own, as an answer from the system store would take.
      await Promise.resolve();
      try {
        this.check(operation, key);
        return apply();
      } finally {
        this.waiting -= 1;
      }
    });
    this.queue = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }

  private check(operation: StorageOperation, key: string): void {
    if (
      this.failures.some((f) => f.operation === operation && (f.key === undefined || f.key === key))
    ) {
      throw new Error('Storage failed');
    }
  }
}

/** Puts a fresh in-memory store behind `secureStorage` for the rest of the test file; gives it. */
export function installMemoryStorage(initial?: Record<string, string>): MemoryStorage {
  const memory = new MemoryStorage(initial);
  secureStorage.get = (key) => memory.get(key);
  secureStorage.set = (key, value) => memory.set(key, value);
  secureStorage.remove = (key) => memory.remove(key);
  return memory;
}

// An in-memory stand-in for the secure store, for tests: it keeps its texts in a map and can be
// told to fail chosen operations. Not used by the app.

import { secureStorage, type SecureStorage } from './secureStorage';

export type StorageOperation = 'get' | 'set' | 'remove';

export class MemoryStorage implements SecureStorage {
  readonly values: Map<string, string>;
  private failures: { operation: StorageOperation; key?: string }[] = [];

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

  /** The stored texts as a plain object, for comparing in one assertion. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  async get(key: string): Promise<string | null> {
    this.check('get', key);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check('set', key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check('remove', key);
    this.values.delete(key);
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

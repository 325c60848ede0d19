import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';
import { debugLog } from './debugLog';
import { SECURE_KEYS, UNLOGGED_KEYS, type StorageKey } from './StorageKeys';

interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function storageFor(key: StorageKey): KeyValueStorage {
  return SECURE_KEYS.has(key) ? secureStorage : AsyncStorage;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Both stores sit behind one queue: each operation starts only when the one issued before it has
 * finished, so a read issued after a write of the same key sees the written value even when the
 * writer did not wait.
 */
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

/** Stores the value as text. Never fails: a failed write is logged and lost. */
function _storeData(key: StorageKey, value: string | number): Promise<void> {
  const text = String(value);
  return enqueue(async () => {
    try {
      await storageFor(key).setItem(key, text);
      debugLog(`Storing Data ==> Key-${key}`, UNLOGGED_KEYS.has(key) ? '' : `Value-${text}`);
    } catch (error) {
      debugLog('Error=>', errorMessage(error));
    }
  });
}

/** The stored text; undefined when never written; the empty text when the store fails. */
function _retrieveData(key: StorageKey): Promise<string | undefined> {
  return enqueue(async () => {
    try {
      const value = await storageFor(key).getItem(key);
      return value ?? undefined;
    } catch (error) {
      debugLog('Error=>', errorMessage(error));
      return '';
    }
  });
}

/** Forgets the key, in its turn in the queue. Never fails: a failed removal is logged. */
function _removeData(key: StorageKey): Promise<void> {
  return enqueue(async () => {
    try {
      await storageFor(key).removeItem(key);
      debugLog(`Removing Data ==> Key-${key}`);
    } catch (error) {
      debugLog('Error=>', errorMessage(error));
    }
  });
}

export const LocalStore = { _storeData, _retrieveData, _removeData };

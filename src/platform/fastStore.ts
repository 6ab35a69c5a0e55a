import { useMemo } from 'react';
import { createMMKV, useMMKVString } from 'react-native-mmkv';
import type { MMKV } from 'react-native-mmkv';

// The fast synchronous key-value store: small JSON objects that are read during render and
// whose readers must see every write at once (MMKV on phones, localStorage on the web, an
// in-memory map under Jest). It is separate from the async store that holds "persist:root".

let storage: MMKV | undefined;

function fastStorage(): MMKV {
  storage ??= createMMKV({ id: 'numora-fast-store' });
  return storage;
}

/** Checks that a parsed value has the stored shape; anything else counts as absent. */
export type StoredShape<T> = (value: unknown) => value is T;

function parse<T>(json: string | undefined, isShape: StoredShape<T>): T | undefined {
  if (json === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return isShape(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function readObject<T>(key: string, isShape: StoredShape<T>): T | undefined {
  return parse(fastStorage().getString(key), isShape);
}

export function writeObject<T extends object>(key: string, value: T): void {
  fastStorage().set(key, JSON.stringify(value));
}

export function removeObject(key: string): void {
  fastStorage().remove(key);
}

/** The object under `key`, redrawn whenever any writer changes it. */
export function useStoredObject<T>(key: string, isShape: StoredShape<T>): T | undefined {
  const [json] = useMMKVString(key, fastStorage());
  return useMemo(() => parse(json, isShape), [json, isShape]);
}

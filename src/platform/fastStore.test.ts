/*
 * Follows one stored object through the hook and the direct reader: absent, written, then
 * overwritten with broken text. Each change runs inside act so the hook has rendered again before
 * its result is checked.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createMMKV } from 'react-native-mmkv';
import type { MMKV } from 'react-native-mmkv';

import { readObject, useStoredObject, writeObject } from './fastStore';

// Reach the store's own instance to write text that did not come from writeObject.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

const isPoint = (value: unknown): value is { x: number } =>
  typeof value === 'object' && value !== null && typeof (value as { x: unknown }).x === 'number';

function rawStorage(): MMKV {
  // The store is created on first use, so this read makes sure createMMKV has been called and
  // results[0] exists.
  readObject('warm-up', isPoint);
  return jest.mocked(createMMKV).mock.results[0].value as MMKV;
}

describe('fastStore', () => {
  it('gives readers each write, and unreadable text as absent instead of failing', () => {
    const { result } = renderHook(() => useStoredObject('point', isPoint));
    expect(result.current).toBeUndefined();

    act(() => writeObject('point', { x: 1 }));
    expect(result.current).toEqual({ x: 1 });

    // Cut-off JSON makes JSON.parse throw, which both readers turn into undefined.
    act(() => rawStorage().set('point', '{"x":'));
    expect(result.current).toBeUndefined();
    expect(readObject('point', isPoint)).toBeUndefined();
  });
});

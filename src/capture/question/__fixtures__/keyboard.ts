import { Keyboard } from 'react-native';
import type { EmitterSubscription } from 'react-native';

/**
 * Stands in for the system keyboard's events: `hide()` fires "keyboardDidHide" to whoever is
 * subscribed, and `listenerCount()` shows whether a subscription was removed.
 */
export function fakeKeyboard() {
  const listeners = new Set<() => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    const handler = () => listener(undefined as never);
    if (event === 'keyboardDidHide') listeners.add(handler);
    return { remove: () => listeners.delete(handler) } as unknown as EmitterSubscription;
  });
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  return {
    dismiss,
    hide: () => listeners.forEach((listener) => listener()),
    listenerCount: () => listeners.size,
  };
}

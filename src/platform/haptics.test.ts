/*
 * Checks which native haptic call each cue makes, and that a rejected call reaches neither the
 * caller nor the runtime.
 */
import {
  ImpactFeedbackStyle,
  NotificationFeedbackType,
  impactAsync,
  notificationAsync,
} from 'expo-haptics';

import { haptics } from './haptics';

const impact = jest.mocked(impactAsync);
const notification = jest.mocked(notificationAsync);

// Confirm and success expect the same heavy impact, so a call left over from one would let the
// other pass without buzzing.
beforeEach(() => jest.clearAllMocks());

it.each([
  ['confirm', () => expect(impact).toHaveBeenCalledWith(ImpactFeedbackStyle.Heavy)],
  ['success', () => expect(impact).toHaveBeenCalledWith(ImpactFeedbackStyle.Heavy)],
  ['warning', () => expect(notification).toHaveBeenCalledWith(NotificationFeedbackType.Warning)],
] as const)('%s gives its cue', (cue, check) => {
  haptics[cue]();
  check();
});

it('a device without haptics is not an error', async () => {
  impact.mockRejectedValueOnce(new Error('no haptics engine'));
  notification.mockRejectedValueOnce(new Error('no haptics engine'));
  expect(() => {
    haptics.success();
    haptics.warning();
  }).not.toThrow();
  // The rejections are handled: nothing is left unhandled once they settle.
  await new Promise((resolve) => setImmediate(resolve));
});

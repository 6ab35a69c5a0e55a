// Haptic cues by meaning, so screens say why they buzz and the feel is set in one place.
// Haptics are a courtesy: where the device has none (the web, some simulators) the call quietly
// does nothing.
import {
  ImpactFeedbackStyle,
  NotificationFeedbackType,
  impactAsync,
  notificationAsync,
} from 'expo-haptics';

const ignore = () => undefined;

export const haptics = {
  /** The student's own action took hold: a press, a long press, the start of a scroll. */
  confirm(): void {
    impactAsync(ImpactFeedbackStyle.Heavy).catch(ignore);
  },
  /** Something the student waited for began or arrived: an answer, an artifact. */
  success(): void {
    impactAsync(ImpactFeedbackStyle.Heavy).catch(ignore);
  },
  /** Something needs the student's attention. */
  warning(): void {
    notificationAsync(NotificationFeedbackType.Warning).catch(ignore);
  },
};

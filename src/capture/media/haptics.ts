import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

/** A firm tap on confirmation. Haptics are a courtesy: a device without them is not an error. */
export function heavyImpact(): void {
  impactAsync(ImpactFeedbackStyle.Heavy).catch(() => undefined);
}

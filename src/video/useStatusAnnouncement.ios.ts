// iOS has no live regions: each new status line is announced to VoiceOver.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useStatusAnnouncement(text: string): void {
  const first = useRef(true);
  useEffect(() => {
    // The first line is read with the card itself.
    if (first.current) {
      first.current = false;
      return;
    }
    AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

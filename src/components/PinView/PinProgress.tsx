import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

// Screen readers on phones hear the count as it changes (never the digits).
export function PinProgress({ text }: { text: string }) {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return null;
}

import { AccessibilityInfo } from 'react-native';

/** Phone side: the screen reader reads the text out (VoiceOver, TalkBack). */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

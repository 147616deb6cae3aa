import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Moves the keyboard focus (in the browser) or the screen reader's focus (on Android) to this
 * control, as a drawer does when it opens and closes.
 */
export function moveFocus(target: View | null): void {
  if (!target) return;
  if (Platform.OS === 'web') (target as unknown as HTMLElement).focus();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

import React from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, spacing } from '../theme/theme';

/**
 * A glyph with its label under it; without `showLabel` the label is only spoken (icon-only
 * buttons still carry a translated name). Never smaller than a touch target.
 */
export function IconButton({
  icon,
  label,
  onPress,
  showLabel = true,
  pressed,
  disabled,
  testID,
  style,
}: {
  icon: ImageSourcePropType | undefined;
  label: string;
  onPress: () => void;
  showLabel?: boolean;
  /** For toggles (saved, listening): said to screen readers. */
  pressed?: boolean;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, disabled && styles.disabled, style]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      {showLabel ? <Text style={[readingText(fontSizes.label), styles.label]}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: dimensions.touchTarget,
    minHeight: dimensions.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxs,
  },
  disabled: { opacity: 0.38 },
  icon: { width: dimensions.buttonIcon, height: dimensions.buttonIcon, tintColor: colors.black },
  label: { color: colors.black, textAlign: 'center' },
});

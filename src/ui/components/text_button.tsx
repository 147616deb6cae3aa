import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

/** The box of a button of words, and of a chip: a touch target at least, with room around its text. */
export const textButtonBox = {
  minHeight: dimensions.touchTarget,
  minWidth: dimensions.touchTarget,
  justifyContent: 'center',
  alignItems: 'center',
  paddingHorizontal: spacing.m,
  margin: spacing.xxs,
} as const;

/** A button that says what it does in words: filled in the brand's colour, or quiet (outlined); never under a touch target. */
export function TextButton({
  label,
  onPress,
  testID,
  quiet = false,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  quiet?: boolean;
  disabled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, quiet && styles.quiet, disabled && styles.disabled]}
    >
      <Text style={[readingText(fontSizes.small), quiet ? styles.quietText : styles.buttonText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...textButtonBox, borderRadius: radii.button, backgroundColor: colors.brand },
  quiet: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brand },
  disabled: { opacity: 0.38 },
  buttonText: { color: colors.white, textAlign: 'center' },
  quietText: { color: colors.brand, textAlign: 'center' },
});

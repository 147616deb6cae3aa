import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { boldText } from '../theme/reading_text';
import { colors, fontSizes, spacing } from '../theme/theme';

/** The page's own title over its body, in the language's bold typeface, on as many lines as it needs; nothing without a text. */
export function PageTitle({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <Text role="heading" testID="page-title" style={[boldText(), styles.title]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.brand,
    fontSize: fontSizes.heading,
    textAlign: 'center',
    marginHorizontal: spacing.s,
    marginBottom: spacing.xs,
  },
});

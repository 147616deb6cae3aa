import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readingText } from '../theme/reading_text';
import { colors, fontSizes, radii, spacing } from '../theme/theme';

const SHOWN_MS = 3500;

/** A short message at the bottom of the page that goes by itself; a new one replaces the old. */
export function useFlashMessage(): { message: string | undefined; flash: (text: string) => void } {
  const [shown, setShown] = useState<{ text: string } | undefined>(undefined);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(undefined), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  // A new object each time, so the same text shown again restarts the timer.
  const flash = useCallback((text: string) => setShown({ text }), []);
  return { message: shown?.text, flash };
}

export function FlashMessage({ message }: { message: string | undefined }) {
  if (message === undefined) return null;
  return (
    <View style={styles.place} pointerEvents="none">
      <View style={styles.box} role="alert" aria-live="polite" testID="flash-message">
        <Text style={[readingText(fontSizes.body), styles.text]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: spacing.huge, alignItems: 'center' },
  box: {
    backgroundColor: colors.scrim,
    borderRadius: radii.card,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    marginHorizontal: spacing.l,
  },
  text: { color: colors.white, textAlign: 'center' },
});

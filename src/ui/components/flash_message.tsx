import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

/** What a message offers to do, such as Undo. */
export type FlashAction = { readonly label: string; readonly onPress: () => void };

export type Flash = (text: string, action?: FlashAction) => void;

type Shown = { readonly text: string; readonly action?: FlashAction };

const SHORTEST_MS = 4000;
const LONGEST_MS = 12_000;
/** About a slow reader's pace, letters of any of the three scripts alike. */
const PER_LETTER_MS = 70;
/** A message with a button stays long enough to reach for it. */
const WITH_ACTION_MS = 8000;

/** How long a message stays: long enough to read it (and to reach its button), never for good. */
export function shownForMs(text: string, withAction: boolean): number {
  const reading = Math.max(SHORTEST_MS, 1000 + PER_LETTER_MS * [...text].length);
  return Math.min(LONGEST_MS, withAction ? Math.max(reading, WITH_ACTION_MS) : reading);
}

/** A short message that goes by itself; a new one replaces the old. Its button, when it has one, also ends it. */
export function useFlashMessage(): { message: Shown | undefined; flash: Flash } {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(undefined), shownForMs(shown.text, shown.action !== undefined));
    return () => clearTimeout(timer);
  }, [shown]);
  // A new object each time, so the same text shown again restarts the timer.
  const flash = useCallback<Flash>((text, action) => {
    const ending = action && {
      label: action.label,
      onPress: () => {
        setShown(undefined);
        action.onPress();
      },
    };
    setShown({ text, action: ending });
  }, []);
  return { message: shown, flash };
}

/**
 * The message as a strip at the bottom of its page that takes its own room, so it covers no
 * control or text: the page above it gives way while it is shown.
 */
export function FlashMessage({ message }: { message: Shown | undefined }) {
  if (message === undefined) return null;
  return (
    <View style={styles.place}>
      <View style={styles.box} testID="flash-box">
        <Text role="alert" aria-live="polite" testID="flash-message" style={[readingText(fontSizes.body), styles.text]}>
          {message.text}
        </Text>
        {message.action ? (
          <Pressable testID="flash-action" role="button" onPress={message.action.onPress} style={styles.action}>
            <Text style={[readingText(fontSizes.body), styles.actionText]}>{message.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', paddingVertical: spacing.xs },
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    backgroundColor: colors.scrim,
    borderRadius: radii.card,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
    marginHorizontal: spacing.s,
  },
  text: { color: colors.white, textAlign: 'center', flexShrink: 1 },
  action: { minHeight: dimensions.touchTarget, minWidth: dimensions.touchTarget, justifyContent: 'center', paddingHorizontal: spacing.xs },
  actionText: { color: colors.white, textDecorationLine: 'underline' },
});

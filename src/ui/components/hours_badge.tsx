import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { PlaceFacts } from '../../models/place_facts';
import { readingText } from '../theme/reading_text';
import { colors, fontSizes, radii, spacing } from '../theme/theme';

import { useHoursLine } from './place_facts_view';

/** "Open now · closes 17:30" as a chip on a place's card; nothing for a place without hours. */
export function HoursBadge({ facts, testID }: { facts: PlaceFacts | undefined; testID: string }) {
  const line = useHoursLine(facts);
  if (!facts?.hours) return null;
  return (
    <Text testID={testID} numberOfLines={1} style={[readingText(fontSizes.small), styles.badge]}>
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    maxWidth: '60%',
    color: colors.white,
    backgroundColor: colors.scrim,
    borderRadius: radii.card,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    overflow: 'hidden',
  },
});

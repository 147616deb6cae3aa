import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlaceFacts } from '../../models/place_facts';
import type { ZoneNameStyle } from '../../place_facts/hours_text';
import { readingText } from '../theme/reading_text';
import { colors, fontSizes, radii, spacing } from '../theme/theme';

import { useHoursLine } from './place_facts_view';

/** The chip has little room: a zone is named short, and so is it in the card's spoken name, which says what the card shows. */
export const BADGE_ZONE_NAMES: ZoneNameStyle = 'short';

/**
 * "Open now · closes 17:30" as a chip on a place's card, with a zone named short ("IST"); nothing
 * for a place without hours. It wraps as far as it needs: a line cut short would drop the time.
 */
export function HoursBadge({ facts, testID }: { facts: PlaceFacts | undefined; testID: string }) {
  const line = useHoursLine(facts, BADGE_ZONE_NAMES);
  if (!facts?.hours) return null;
  return (
    <View style={styles.badge}>
      <Text testID={testID} style={[readingText(fontSizes.small), styles.line]}>
        {line}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    maxWidth: '60%',
    backgroundColor: colors.scrim,
    borderRadius: radii.card,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
  },
  line: { color: colors.white },
});

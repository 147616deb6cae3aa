import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { distanceText } from '../../lib/distance_text';
import { courseFromDevice } from '../../lib/geodesy';
import type { Position } from '../../platform/location';
import { packagedImage } from '../theme/packaged_images';
import { currentLanguageTag, readingText } from '../theme/reading_text';
import { colors, fontSizes, radii, spacing } from '../theme/theme';

// The navigate glyph points north-east when drawn upright.
const GLYPH_BEARING = 45;

/**
 * How far the place is and which way, as a small chip: an arrow turned towards the place and the
 * distance in the visitor's language. Nothing when the place or the device has no position.
 */
export function DistanceBadge({
  from,
  latitude,
  longitude,
  style,
  testID,
}: {
  from: Position | null;
  latitude: string | null | undefined;
  longitude: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const course = from ? courseFromDevice(from, latitude ?? undefined, longitude ?? undefined) : undefined;
  if (!course) return null;
  const text = distanceText(course.metres, currentLanguageTag());
  return (
    <View style={[styles.badge, style]} testID={testID} aria-label={text}>
      <Image
        source={packagedImage('ic_nav.png')}
        style={[styles.arrow, { transform: [{ rotate: `${course.bearing - GLYPH_BEARING}deg` }] }]}
        resizeMode="contain"
      />
      <Text style={[readingText(fontSizes.small), styles.text]} testID={testID && `${testID}-text`}>
        {text}
      </Text>
    </View>
  );
}

const ARROW = 14;

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.scrim,
    borderRadius: radii.card,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    alignSelf: 'flex-start',
  },
  arrow: { width: ARROW, height: ARROW, tintColor: colors.white, marginRight: spacing.xxs },
  text: { color: colors.white },
});

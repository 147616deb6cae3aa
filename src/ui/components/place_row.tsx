import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { boldText, readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

import { NetworkPicture } from './network_picture';

/**
 * A place as a card in a list: its picture, its name (two lines when it needs them) and a line
 * under it; a tap opens it. `trailing` holds a control of its own, such as Remove.
 */
export function PlaceRow({
  name,
  detail,
  thumb,
  onOpen,
  trailing,
  testID,
}: {
  name: string;
  detail?: string;
  thumb: string | null | undefined;
  onOpen: () => void;
  trailing?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {/* Named by its texts, the name and the line under it, as they show. */}
      <Pressable role="button" onPress={onOpen} style={styles.open} testID={testID && `${testID}-open`}>
        <NetworkPicture uri={thumb ?? undefined} drawnWidth={dimensions.rowPicture} alt="" fit="cover" style={styles.picture} />
        <View style={styles.texts}>
          <Text style={[boldText(), styles.name]} testID={testID && `${testID}-name`}>
            {name}
          </Text>
          {detail ? <Text style={[readingText(fontSizes.small), styles.detail]}>{detail}</Text> : null}
        </View>
      </Pressable>
      {trailing}
    </View>
  );
}

/** The band each card of a list is drawn on; the search field above the list sits on the same. */
export const LIST_CARD = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.white,
  borderRadius: radii.card,
  marginHorizontal: spacing.s,
  marginBottom: spacing.s,
  minHeight: dimensions.touchTarget,
} as const;

const styles = StyleSheet.create({
  card: { ...LIST_CARD, overflow: 'hidden' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: dimensions.rowPicture, height: dimensions.rowPicture },
  texts: { flex: 1, paddingHorizontal: spacing.s, paddingVertical: spacing.xs },
  name: { color: colors.brand, fontSize: fontSizes.body },
  detail: { color: colors.black },
});

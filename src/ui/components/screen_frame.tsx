import { useNavigation } from '@react-navigation/native';
import { Image as Picture } from 'expo-image';
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslations, useTexts } from '../../localization/app_translations';
import { packagedImage, packagedImageNamed } from '../theme/packaged_images';
import { readingText } from '../theme/reading_text';
import { useSizes } from '../theme/sizes';
import { colors, dimensions, fontSizes, spacing } from '../theme/theme';

import { DECORATIVE } from './network_picture';

/**
 * Lays an image over its whole parent. The size is explicit: the web's image otherwise takes its
 * picture's own size and widens the page.
 */
export const coverParent = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

/** The background picture every framed page lies on, scaled to cover the screen. */
export function FrameBackground() {
  // Drawn with the picture's own aspect ratio, cut to the frame (the web's plain image would stretch).
  return <Picture source={packagedImage('background.jpg')} style={coverParent} contentFit="cover" {...DECORATIVE} />;
}

/** An arrow pointing left (black unless told), drawn so it looks the same on every platform and typeface. */
export function BackArrow({ color = colors.black }: { color?: string }) {
  const ink = { backgroundColor: color };
  return (
    <View style={styles.arrow}>
      <View style={[styles.arrowShaft, ink]} />
      <View style={[styles.arrowHead, styles.arrowHeadUp, ink]} />
      <View style={[styles.arrowHead, styles.arrowHeadDown, ink]} />
    </View>
  );
}

/**
 * Transparent app bar without shadow: a black back arrow and the current language's title image,
 * drawn whole in the toolbar's height (its own proportions, as a title image takes them).
 * `onBack` replaces the default pop, e.g. to close a whole nested stack.
 */
export function FrameAppBar({ onBack, style }: { onBack?: () => void; style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { w } = useSizes();
  const texts = useTexts();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, minHeight: dimensions.appBar + insets.top }, style]}>
      <Pressable
        onPress={onBack ?? (() => navigation.goBack())}
        role="button"
        aria-label={texts('a11y_back')}
        testID="back-button"
        hitSlop={8}
        style={styles.back}
      >
        <BackArrow />
      </Pressable>
      <View style={[styles.title, { width: w(100) - TITLE_SIDES }]}>
        <Image
          testID="app-bar-title"
          source={packagedImageNamed(AppTranslations.getData('tittle_logo'))}
          style={styles.wordmark}
          resizeMode="contain"
        />
        {/* Text, not part of the picture: it follows the text size and the screen reader reads it. */}
        <Text testID="app-bar-tagline" style={[readingText(fontSizes.small), styles.tagline]}>
          {texts('app_tagline')}
        </Text>
      </View>
    </View>
  );
}

/** Background, then a column: the app bar (share 1) and the page body (share 7). */
export function ScreenFrame({ children, onBack }: { children: ReactNode; onBack?: () => void }) {
  return (
    <View style={styles.fill}>
      <FrameBackground />
      <View style={styles.fill}>
        <FrameAppBar onBack={onBack} style={styles.appBarShare} />
        <View style={styles.body}>{children}</View>
      </View>
    </View>
  );
}

const ARROW = { width: 18, stroke: 2.5, head: 10 };
const BACK = { size: 48, marginLeft: spacing.xxs };
const TITLE_MARGIN = { left: spacing.xs, right: spacing.l };
const TITLE_SIDES = BACK.size + BACK.marginLeft + TITLE_MARGIN.left + TITLE_MARGIN.right;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.transparent },
  appBarShare: { flex: 1 },
  body: { flex: 7 },
  back: { width: BACK.size, height: BACK.size, alignItems: 'center', justifyContent: 'center', marginLeft: BACK.marginLeft },
  title: { minHeight: dimensions.appBar, justifyContent: 'center', marginLeft: TITLE_MARGIN.left, marginRight: TITLE_MARGIN.right },
  wordmark: { height: dimensions.wordmark, width: '100%' },
  tagline: { color: colors.brandDark, textAlign: 'center' },
  arrow: { width: ARROW.width, height: ARROW.width, justifyContent: 'center' },
  arrowShaft: { height: ARROW.stroke },
  arrowHead: {
    position: 'absolute',
    left: 0,
    width: ARROW.head,
    height: ARROW.stroke,
    transformOrigin: 'left center',
  },
  arrowHeadUp: { top: ARROW.width / 2 - ARROW.stroke / 2, transform: [{ rotate: '-45deg' }] },
  arrowHeadDown: { top: ARROW.width / 2 - ARROW.stroke / 2, transform: [{ rotate: '45deg' }] },
});

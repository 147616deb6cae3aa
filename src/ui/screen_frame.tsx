import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslations } from '../localization/app_translations';
import { packagedImage } from './packaged_images';

/** Height of the app bar where it is not given a share of the page (a scrolling column). */
export const APP_BAR_HEIGHT = 56;

/** The background picture every framed page lies on, scaled to cover the screen. */
export function FrameBackground() {
  return <Image source={packagedImage('background.jpg')} style={StyleSheet.absoluteFill} resizeMode="cover" />;
}

/** A black arrow pointing left, drawn so it looks the same on every platform and typeface. */
function BackArrow() {
  return (
    <View style={styles.arrow}>
      <View style={styles.arrowShaft} />
      <View style={[styles.arrowHead, styles.arrowHeadUp]} />
      <View style={[styles.arrowHead, styles.arrowHeadDown]} />
    </View>
  );
}

/**
 * Transparent app bar without shadow: a black back arrow and the current language's title image.
 * `onBack` replaces the default pop, e.g. to close a whole nested stack.
 */
export function FrameAppBar({ onBack, style }: { onBack?: () => void; style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, minHeight: APP_BAR_HEIGHT + insets.top }, style]}>
      <Pressable
        onPress={onBack ?? (() => navigation.goBack())}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="back-button"
        hitSlop={8}
        style={styles.back}
      >
        <BackArrow />
      </Pressable>
      <Image
        testID="app-bar-title"
        source={packagedImage(AppTranslations.getData('tittle_logo'))}
        style={styles.title}
        resizeMode="cover"
      />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  appBarShare: { flex: 1 },
  body: { flex: 7 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  title: { flex: 1, alignSelf: 'stretch', marginLeft: 8, marginRight: 16 },
  arrow: { width: ARROW.width, height: ARROW.width, justifyContent: 'center' },
  arrowShaft: { height: ARROW.stroke, backgroundColor: '#000000' },
  arrowHead: {
    position: 'absolute',
    left: 0,
    width: ARROW.head,
    height: ARROW.stroke,
    backgroundColor: '#000000',
    transformOrigin: 'left center',
  },
  arrowHeadUp: { top: ARROW.width / 2 - ARROW.stroke / 2, transform: [{ rotate: '-45deg' }] },
  arrowHeadDown: { top: ARROW.width / 2 - ARROW.stroke / 2, transform: [{ rotate: '45deg' }] },
});

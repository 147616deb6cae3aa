import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTranslations } from '../localization/app_translations';
import { packagedImage } from './packaged_images';

/** The background picture every framed page lies on, scaled to cover the screen. */
export function FrameBackground() {
  return (
    <Image
      source={packagedImage('background.jpg')}
      defaultSource={packagedImage('background.jpg') as number | undefined}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      fadeDuration={300}
    />
  );
}

/** Transparent app bar: title image of the current language and a black back arrow. */
export function FrameAppBar({ onBack, style }: { onBack?: () => void; style?: object }) {
  const navigation = useNavigation();
  const back = onBack ?? (() => navigation.goBack());
  return (
    <View style={[styles.appBar, style]}>
      <Image
        source={packagedImage(AppTranslations.getData('tittle_logo'))}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <Pressable
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="back-button"
        hitSlop={8}
        style={styles.back}
      >
        <Text style={styles.backArrow}>{'\u2190'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Background, then a column: the app bar (share 1) and the page body (share 7).
 * `onBack` replaces the default pop, e.g. to close a whole nested stack.
 */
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { justifyContent: 'center', backgroundColor: 'transparent' },
  appBarShare: { flex: 1 },
  body: { flex: 7 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  backArrow: { fontSize: 28, color: '#000000', lineHeight: 32 },
});

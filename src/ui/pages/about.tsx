import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppTranslations } from '../../localization/app_translations';
import { isVideoServiceAddress } from '../../platform/video_service';
import { WebPageView } from '../../platform/web_view';
import { ScreenFrame } from '../components/screen_frame';
import { colors, spacing } from '../theme/theme';

/** Video pages stay out of the About page; every other address may load in it. */
export function allowsAboutNavigation(address: string): boolean {
  return !isVideoServiceAddress(address);
}

/** The About web page of the language current when the page is opened. */
export function About() {
  const [aboutUrl] = useState(() => AppTranslations.getData('about_url'));
  return (
    <ScreenFrame>
      <WebPageView
        url={aboutUrl}
        shouldStartLoad={allowsAboutNavigation}
        title={AppTranslations.getData('menu_about')}
        backgroundColor={colors.white}
        style={styles.page}
        testID="about-web-view"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, margin: spacing.s } });

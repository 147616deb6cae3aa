import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppTranslations, useTexts } from '../../localization/app_translations';
import { isVideoServiceAddress } from '../../platform/video_service';
import { WebPageView } from '../../platform/web_view';
import { isWebAddress } from '../../platform/web_view/policy';
import { checkWebPage } from '../../resources/web_page_check';
import { FailureNotice, Spinner } from '../components/load_state';
import { PageTitle } from '../components/page_title';
import { ScreenFrame } from '../components/screen_frame';
import { useDocumentTitle } from '../components/use_document_title';
import { colors, spacing } from '../theme/theme';

/** Video pages stay out of the About page; every other address may load in it. */
export function allowsAboutNavigation(address: string): boolean {
  return !isVideoServiceAddress(address);
}

type PageCheck = { kind: 'checking' } | { kind: 'ready' } | { kind: 'failed'; error: unknown };

/** Whether the page answers; Retry asks again. An address that is no web address is left to the view. */
function usePageCheck(url: string): { check: PageCheck; retry: () => void } {
  const [check, setCheck] = useState<PageCheck>(() => (isWebAddress(url) ? { kind: 'checking' } : { kind: 'ready' }));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!isWebAddress(url)) return;
    let live = true;
    checkWebPage(url).then(
      () => live && setCheck({ kind: 'ready' }),
      (error: unknown) => {
        console.error('The About page could not be loaded:', error);
        if (live) setCheck({ kind: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [url, attempt]);
  const retry = () => {
    setCheck({ kind: 'checking' });
    setAttempt((count) => count + 1);
  };
  return { check, retry };
}

/** The About web page of the language current when the page is opened; what went wrong, with Retry, when it cannot load. */
export function About() {
  const [aboutUrl] = useState(() => AppTranslations.getData('about_url'));
  const { check, retry } = usePageCheck(aboutUrl);
  const texts = useTexts();
  useDocumentTitle(texts('menu_about'));
  return (
    <ScreenFrame>
      <PageTitle text={texts('menu_about')} />
      {check.kind === 'checking' ? <Spinner testID="about-waiting" style={styles.spinner} /> : null}
      {check.kind === 'failed' ? <FailureNotice error={check.error} onRetry={retry} /> : null}
      {check.kind === 'ready' ? (
        <WebPageView
          url={aboutUrl}
          shouldStartLoad={allowsAboutNavigation}
          title={texts('menu_about')}
          backgroundColor={colors.white}
          style={styles.page}
          testID="about-web-view"
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, margin: spacing.s }, spinner: { marginTop: spacing.l } });

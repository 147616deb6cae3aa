import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadState } from '../../blocs/loader';
import type { PositionProblem } from '../../blocs/near_by_load';
import { reportFailure } from '../../lib/report_failure';
import { useTexts } from '../../localization/app_translations';
import type { TextKey, Texts } from '../../localization/text_keys';
import { fillIn } from '../../localization/text_template';
import { connectivity } from '../../platform/connectivity';
import { systemSettings } from '../../platform/system_settings';
import { failureKind, type FailureKind } from '../../resources/failure_kind';
import { currentLanguageTag, readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

const FAILURE_TEXT: Readonly<Record<FailureKind, TextKey>> = {
  unreachable: 'load_unreachable',
  timeout: 'load_timeout',
  badAnswer: 'load_bad_answer',
};

/**
 * A moment in the visitor's language and script. The morning and afternoon marks come from the
 * translation table: the engines write them in Latin letters for Hindi and Malayalam.
 */
function timeText(at: Date, languageTag: string, texts: Texts, date: boolean): string {
  const format = new Intl.DateTimeFormat(languageTag, {
    ...(date ? { day: 'numeric', month: 'short' } : {}),
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
  const dayPeriod = texts(at.getHours() < 12 ? 'time_am' : 'time_pm');
  return format
    .formatToParts(at)
    .map((part) => (part.type === 'dayPeriod' ? dayPeriod : part.value))
    .join('');
}

/** When saved content was fetched, in the visitor's language and script: day, month and time. */
export function savedTimeText(savedAt: Date, languageTag: string, texts: Texts): string {
  return timeText(savedAt, languageTag, texts, true);
}

/**
 * When a Retry failed again, as the line under a failure: without it a second failure looks
 * exactly like the first, as if the tap had done nothing.
 */
function RetriedLine({ at, light }: { at: Date | undefined; light?: boolean }) {
  const texts = useTexts();
  if (!at) return null;
  return (
    <Text testID="retried-at" aria-live="polite" style={[readingText(fontSizes.small), light ? styles.bannerText : styles.noticeText]}>
      {fillIn(texts('retried_at'), { time: timeText(at, currentLanguageTag(), texts, false) })}
    </Text>
  );
}

/** A button of a notice: what the visitor can do about it. */
export function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <Text style={[readingText(fontSizes.body), styles.buttonText]}>{label}</Text>
    </Pressable>
  );
}

/** A short message in the visitor's language, with the buttons that can change it. */
export function Notice({ message, children, testID }: { message: string; children?: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.notice}>
      <Text style={[readingText(fontSizes.message), styles.noticeText]}>{message}</Text>
      {children}
    </View>
  );
}

/** A failed request with nothing saved: what went wrong, and Retry (and when it failed again). */
export function FailureNotice({ error, onRetry, retriedAt }: { error: unknown; onRetry: () => void; retriedAt?: Date }) {
  const texts = useTexts();
  return (
    <Notice testID="load-failed" message={texts(FAILURE_TEXT[failureKind(error)])}>
      <RetriedLine at={retriedAt} />
      <Button testID="load-retry" label={texts('retry')} onPress={onRetry} />
    </Notice>
  );
}

/** Why saved content stands in: the device has no network, the server did not answer, or its answer was faulty. */
type StandInReason = 'offline' | 'silent' | 'badAnswer';

const BANNER_TEXT: Readonly<Record<StandInReason, { readonly here: TextKey; readonly elsewhere: TextKey }>> = {
  offline: { here: 'saved_banner', elsewhere: 'saved_banner_elsewhere' },
  silent: { here: 'saved_banner_server', elsewhere: 'saved_banner_server_elsewhere' },
  badAnswer: { here: 'saved_banner_bad_answer', elsewhere: 'saved_banner_bad_answer_elsewhere' },
};

/** "Offline" only when the device itself has no network: a stalled or stopped server is the server's. */
export function standInReason(error: unknown, deviceOffline: boolean): StandInReason {
  if (deviceOffline) return 'offline';
  return failureKind(error) === 'badAnswer' ? 'badAnswer' : 'silent';
}

/**
 * The slim strip over saved content shown because the request failed (`error`), saying why;
 * `elsewhere` when that content was asked for another place (the near-by POIs of where the
 * visitor was).
 */
export function SavedBanner({
  savedAt,
  error,
  elsewhere,
  onRetry,
  retriedAt,
}: {
  savedAt: Date;
  error: unknown;
  elsewhere?: boolean;
  onRetry: () => void;
  retriedAt?: Date;
}) {
  const texts = useTexts();
  const banner = BANNER_TEXT[standInReason(error, connectivity.deviceOffline())];
  return (
    <View testID="saved-banner" style={styles.banner}>
      <View style={styles.bannerTexts}>
        <Text style={[readingText(fontSizes.small), styles.bannerText]}>
          {fillIn(texts(elsewhere ? banner.elsewhere : banner.here), {
            time: savedTimeText(savedAt, currentLanguageTag(), texts),
          })}
        </Text>
        <RetriedLine at={retriedAt} light />
      </View>
      <Pressable testID="banner-retry" role="button" onPress={onRetry} style={styles.bannerButton}>
        <Text style={[readingText(fontSizes.small), styles.bannerRetry]}>{texts('retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * When the request failed again after a failure this body showed: a new failure, not the one
 * shown before (the body stays while Retry's spinner or saved copy stands in).
 */
function useRetriedAt(state: LoadState<unknown>): Date | undefined {
  const [seen, setSeen] = useState<{ error: unknown; retriedAt?: Date } | undefined>(undefined);
  const failed = state.kind === 'failed' || state.kind === 'offline';
  // Adjusting state while rendering: once per new failure, and once when a fresh answer ends them.
  if (failed && seen?.error !== state.error) setSeen({ error: state.error, retriedAt: seen ? new Date() : undefined });
  else if (state.kind === 'fresh' && seen) setSeen(undefined);
  return seen?.retriedAt;
}

export function Spinner({ style, testID }: { style?: StyleProp<ViewStyle>; testID: string }) {
  return <ActivityIndicator testID={testID} size="large" color={colors.brand} style={style} />;
}

/**
 * A page body for one kind of content: a spinner while nothing can be shown, a message and
 * Retry when the request failed with nothing saved, otherwise the content (under the banner when
 * it is the saved copy shown because the request failed).
 */
export function LoadBody<T>({
  state,
  onRetry,
  waiting,
  children,
}: {
  state: LoadState<T>;
  onRetry: () => void;
  /** What stands in while nothing can be shown; a spinner at the top of the body by default. */
  waiting?: ReactNode;
  children: (value: T) => ReactNode;
}) {
  const retriedAt = useRetriedAt(state);
  switch (state.kind) {
    case 'waiting':
      return <>{waiting ?? <Spinner testID="list-waiting" style={styles.topSpinner} />}</>;
    case 'failed':
      return <FailureNotice error={state.error} onRetry={onRetry} retriedAt={retriedAt} />;
    case 'offline':
      return (
        <View style={styles.fill}>
          <SavedBanner savedAt={state.savedAt} error={state.error} elsewhere={state.elsewhere} onRetry={onRetry} retriedAt={retriedAt} />
          <View style={styles.fill}>{children(state.value)}</View>
        </View>
      );
    case 'saved':
    case 'fresh':
      return <>{children(state.value)}</>;
  }
}

const PROBLEM_TEXT: Readonly<Record<PositionProblem, TextKey>> = {
  denied: 'location_denied',
  deniedForever: 'location_blocked',
  noPosition: 'no_position',
};

/** Where the settings cannot be opened for the visitor (a browser), the text says where to allow it. */
function problemText(problem: PositionProblem): TextKey {
  return problem === 'deniedForever' && !systemSettings.canOpen ? 'location_blocked_browser' : PROBLEM_TEXT[problem];
}

/**
 * Why a near-by page is empty, with the button that can help: ask again, the settings, or try
 * again. With `onTryAgain`, every problem also has Try again (the map: the visitor may have
 * allowed the location elsewhere meanwhile).
 */
export function PositionNotice({
  problem,
  onAskPermission,
  onRetry,
  onTryAgain,
}: {
  problem: PositionProblem;
  onAskPermission: () => void;
  onRetry: () => void;
  onTryAgain?: () => void;
}) {
  const texts = useTexts();
  const openSettings = () => {
    systemSettings.open().catch(reportFailure('Opening the system settings'));
  };
  return (
    <Notice testID={`location-${problem}`} message={texts(problemText(problem))}>
      {problem === 'denied' ? <Button testID="location-ask" label={texts('location_ask')} onPress={onAskPermission} /> : null}
      {problem === 'deniedForever' && systemSettings.canOpen ? (
        <Button testID="location-settings" label={texts('open_settings')} onPress={openSettings} />
      ) : null}
      {problem === 'noPosition' ? <Button testID="location-retry" label={texts('retry')} onPress={onRetry} /> : null}
      {onTryAgain && problem !== 'noPosition' ? (
        <Button testID="location-try-again" label={texts('location_try_again')} onPress={onTryAgain} />
      ) : null}
    </Notice>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topSpinner: { alignSelf: 'center' },
  notice: {
    margin: spacing.l,
    padding: spacing.l,
    borderRadius: radii.card,
    backgroundColor: colors.veil,
    alignItems: 'center',
    gap: spacing.m,
  },
  noticeText: { color: colors.black, textAlign: 'center' },
  button: {
    minHeight: dimensions.touchTarget,
    justifyContent: 'center',
    backgroundColor: colors.brand,
    borderRadius: radii.button,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.l,
  },
  buttonText: { color: colors.white },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.s,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.m,
    backgroundColor: colors.scrim,
  },
  bannerTexts: { flexShrink: 1 },
  bannerText: { color: colors.white },
  bannerButton: {
    minWidth: dimensions.touchTarget,
    minHeight: dimensions.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  bannerRetry: { color: colors.white, textDecorationLine: 'underline' },
});

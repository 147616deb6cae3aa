import React, { useEffect, useState } from 'react';
import { AppState, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { reportFailure } from '../../lib/report_failure';
import { useTexts } from '../../localization/app_translations';
import { getFontBasedOnLanguage } from '../../localization/typefaces';
import { alertPermissions, type AlertPermissions } from '../../platform/alert_permissions';
import { readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

function allGranted(permissions: AlertPermissions): boolean {
  return permissions.notifications === 'granted' && permissions.location === 'granted' && permissions.backgroundLocation !== 'denied';
}

const backgroundRefused = (permissions: AlertPermissions) => permissions.backgroundLocation === 'denied';

/**
 * The permissions background alerts need, asked when the visitor turns alerts on: first a short
 * explanation in the visitor's language, then the system's prompts. Whatever the answers, alerts
 * go on; when the position is refused for the background, `notice` says that alerts come only
 * while the app is open, with a way to the system settings.
 */
export function useAlertPermissionFlow(alertsOn: boolean) {
  const texts = useTexts();
  const [waiting, setWaiting] = useState<{ turnOn: () => void } | undefined>(undefined);
  const [refused, setRefused] = useState(false);

  // Read again whenever the visitor comes back to the app, from the system settings say.
  useEffect(() => {
    if (!alertsOn) return;
    let live = true;
    const read = () => {
      alertPermissions
        .check()
        .then((answers) => live && setRefused(backgroundRefused(answers)), reportFailure('Checking the alert permissions'));
    };
    read();
    const subscription = AppState.addEventListener('change', (state) => state === 'active' && read());
    return () => {
      live = false;
      subscription.remove();
    };
  }, [alertsOn]);

  /** Runs `turnOn` at once when nothing is missing, otherwise once the visitor has been asked. */
  const askThen = (turnOn: () => void) => {
    alertPermissions.check().then(
      (answers) => (allGranted(answers) ? turnOn() : setWaiting({ turnOn })),
      (error: unknown) => {
        reportFailure('Checking the alert permissions')(error);
        turnOn();
      },
    );
  };

  const proceed = () => {
    const pending = waiting;
    setWaiting(undefined);
    alertPermissions
      .request()
      .then((answers) => setRefused(backgroundRefused(answers)), reportFailure('Asking for the alert permissions'))
      .finally(() => pending?.turnOn());
  };

  const font = getFontBasedOnLanguage();
  const body = readingText(fontSizes.body);
  const dialog = (
    <Modal visible={waiting !== undefined} transparent animationType="fade" onRequestClose={() => setWaiting(undefined)}>
      <View style={styles.veil}>
        <View style={styles.card} testID="alert-permission-explanation" role="alertdialog">
          <Text style={[font, styles.title]} role="heading">
            {texts('alerts_permission_title')}
          </Text>
          <Text style={[body, styles.text]}>{texts('alerts_permission_text')}</Text>
          <View style={styles.actions}>
            <Pressable role="button" testID="alert-permission-not-now" onPress={() => setWaiting(undefined)} style={styles.action}>
              <Text style={[font, styles.secondary]}>{texts('alerts_permission_not_now')}</Text>
            </Pressable>
            <Pressable role="button" testID="alert-permission-continue" onPress={proceed} style={[styles.action, styles.primary]}>
              <Text style={[font, styles.primaryText]}>{texts('alerts_permission_continue')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );

  const notice =
    alertsOn && refused ? (
      <View style={styles.notice} testID="background-location-refused">
        <Text style={[readingText(fontSizes.small), styles.noticeText]}>{texts('alerts_background_refused')}</Text>
        <Pressable
          role="button"
          testID="background-location-settings"
          onPress={() => {
            alertPermissions.openSystemSettings().catch(reportFailure('Opening the system settings'));
          }}
          style={styles.action}
        >
          <Text style={[font, styles.secondary]}>{texts('open_settings')}</Text>
        </Pressable>
      </View>
    ) : null;

  return { askThen, dialog, notice };
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim, padding: spacing.xl },
  card: { backgroundColor: colors.white, borderRadius: radii.card, padding: spacing.xl, maxWidth: 480, width: '100%' },
  title: { color: colors.brand, fontSize: fontSizes.heading, marginBottom: spacing.m },
  text: { color: colors.black },
  // Large text wraps the two buttons onto two rows rather than pushing one off the card.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.xs, marginTop: spacing.xl },
  action: { minHeight: dimensions.touchTarget, justifyContent: 'center', paddingHorizontal: spacing.l, borderRadius: radii.button },
  primary: { backgroundColor: colors.brand },
  primaryText: { color: colors.white, fontSize: fontSizes.button },
  secondary: { color: colors.brand, fontSize: fontSizes.button },
  notice: { marginTop: spacing.s, marginHorizontal: spacing.l, alignItems: 'center' },
  noticeText: { color: colors.brand, textAlign: 'center' },
});

import React, { useEffect, useState } from 'react';
import { AppState, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { geofenceTrouble } from '../../alerts/geofence_registration';
import { reportFailure } from '../../lib/report_failure';
import { useTexts } from '../../localization/app_translations';
import type { TextKey } from '../../localization/text_keys';
import { getFontBasedOnLanguage } from '../../localization/typefaces';
import { alertPermissions, type AlertPermissions } from '../../platform/alert_permissions';
import { systemSettings } from '../../platform/system_settings';
import { getPreferenceStore } from '../../state/preference_store';
import { readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

function allGranted(permissions: AlertPermissions): boolean {
  return permissions.notifications === 'granted' && permissions.location === 'granted' && permissions.backgroundLocation !== 'denied';
}

/** What the system currently holds, and whether it stopped the geofences. */
type AlertConditions = { readonly permissions: AlertPermissions; readonly geofencesStopped: boolean };

async function readConditions(): Promise<AlertConditions> {
  const [permissions, store] = await Promise.all([alertPermissions.check(), getPreferenceStore()]);
  return { permissions, geofencesStopped: geofenceTrouble(store) !== undefined };
}

/**
 * The one notice that says what keeps alerts from coming, most blocking first; none while they
 * can come. `tried`: the visitor just tried to turn alerts on and notifications were refused.
 */
function noticeKey(alertsOn: boolean, tried: boolean, conditions: AlertConditions | undefined): TextKey | undefined {
  if (!conditions) return undefined;
  const { permissions } = conditions;
  if (permissions.notifications === 'denied' && (alertsOn || tried))
    return alertPermissions.runsWhileClosed ? 'alerts_notifications_blocked' : 'alerts_notifications_blocked_web';
  if (!alertsOn) return undefined;
  if (permissions.location === 'approximate') return 'alerts_location_approximate';
  if (permissions.backgroundLocation === 'denied') return 'alerts_background_refused';
  return conditions.geofencesStopped ? 'alerts_geofences_stopped' : undefined;
}

/**
 * The permissions background alerts need, asked when the visitor turns alerts on: first a short
 * explanation in the visitor's language, then the system's prompts. Alerts go on unless
 * notifications are refused (nothing could appear); `notice` says what still keeps alerts from
 * coming (notifications blocked, the position only approximate or not allowed all the time, the
 * system's geofences stopped), with a way to the system settings where there is one.
 */
export function useAlertPermissionFlow(alertsOn: boolean) {
  const texts = useTexts();
  const [waiting, setWaiting] = useState<{ turnOn: () => void } | undefined>(undefined);
  const [conditions, setConditions] = useState<AlertConditions | undefined>(undefined);
  const [tried, setTried] = useState(false);

  // Read again whenever the visitor comes back to the app, from the system settings say.
  useEffect(() => {
    let live = true;
    const read = () => {
      readConditions().then((read) => live && setConditions(read), reportFailure('Checking the alert permissions'));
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
    alertPermissions.request().then(
      (permissions) => {
        setConditions((before) => ({ geofencesStopped: before?.geofencesStopped ?? false, permissions }));
        // With notifications refused no alert could appear: the interval stays at 0, and the notice says why.
        if (permissions.notifications === 'denied') setTried(true);
        else pending?.turnOn();
      },
      (error: unknown) => {
        reportFailure('Asking for the alert permissions')(error);
        pending?.turnOn();
      },
    );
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
          <Text style={[body, styles.text]}>
            {texts(alertPermissions.runsWhileClosed ? 'alerts_permission_text' : 'alerts_permission_text_web')}
          </Text>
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

  const key = noticeKey(alertsOn, tried, conditions);
  const notice =
    key === undefined ? null : (
      <View style={styles.notice} testID="alert-conditions-notice" role="alert">
        <Text style={[readingText(fontSizes.small), styles.noticeText]} testID={key}>
          {texts(key)}
        </Text>
        {systemSettings.canOpen && key !== 'alerts_geofences_stopped' ? (
          <Pressable
            role="button"
            testID="alert-conditions-settings"
            onPress={() => {
              alertPermissions.openSystemSettings().catch(reportFailure('Opening the system settings'));
            }}
            style={styles.action}
          >
            <Text style={[font, styles.secondary]}>{texts('open_settings')}</Text>
          </Pressable>
        ) : null}
      </View>
    );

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

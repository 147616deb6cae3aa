/*
 * Draws the settings page, where two controls take effect at different moments. A press on the
 * interval dial is applied at once, or after the permission questions, and reaches both the
 * scheduler and the stored settings. A picked language stays an index in the page's own state
 * until the update button turns it into a code and hands it to the settings. The hooks hold this
 * behaviour, while the components below them draw what they are given and pass presses back up.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { reportFailure } from '../../lib/report_failure';
import { useTexts } from '../../localization/app_translations';
import { LANGUAGES, languageAt } from '../../localization/languages';
import { useTypeface } from '../../localization/typefaces';
import { scheduler } from '../../platform/scheduler';
import { useAlertInterval, useLanguage, useSetAlertInterval, useSetLanguage } from '../../state/use_settings';
import { useAlertPermissionFlow } from '../components/alert_permission_flow';
import { decrement, increment, type StepOutcome, type StepperState } from '../components/alert_stepper';
import { FailureNotice } from '../components/load_state';
import { MapKeeping } from '../components/map_keeping';
import { FrameAppBar, FrameBackground } from '../components/screen_frame';
import { useDocumentTitle } from '../components/use_document_title';
import { packagedImage, type PackagedImageName } from '../theme/packaged_images';
import { readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, shadows, spacing } from '../theme/theme';

type Navigation = NavigationProp<ParamListBase>;

/** Carries out a stepper press's scheduler action; the new interval goes to the settings. */
function applySchedulerAction(outcome: Extract<StepOutcome, { kind: 'step' }>): void {
  // Starting and stopping are the two cases with work to do. For another scheduler value both
  // branches are passed over, and the press changes nothing but the interval.
  if (outcome.scheduler === 'start') {
    // The promise isn't returned, so the caller stores the new minutes without waiting for the
    // scheduler. A failed start is written to the console and doesn't undo the interval.
    scheduler.start().then(
      (status) => console.log('[BackgroundFetch] start success: ' + status),
      (error: unknown) => console.log('[BackgroundFetch] start FAILURE: ' + error),
    );
  } else if (outcome.scheduler === 'stop') {
    scheduler
      .stop()
      .then((status) => console.log('[BackgroundFetch] stop success: ' + status))
      .catch(reportFailure('Stopping the background scheduler'));
  }
}

/** The radio buttons' choice, the current language's until the visitor picks another. */
function useLanguageChoice() {
  const language = useLanguage();
  // The function runs on the first render only, so a later change of the stored language doesn't
  // move the choice. The index counts in the order of LANGUAGES, the same order the radio buttons
  // are drawn in. If no code matches, findIndex gives -1 and no button is checked.
  const [selectedLanguage, setSelectedLanguage] = useState(() => LANGUAGES.findIndex((l) => l.code === language));
  return { selectedLanguage, setSelectedLanguage };
}

/** Whether the page is still shown, for work that finishes after the visitor may have left. */
function useStillOpen() {
  // A ref, not state: callbacks that began earlier read its current value, and changing it draws
  // nothing again.
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode in development runs an
    // effect, its cleanup and the effect once more. The ref would otherwise stay false on a page
    // that is still shown.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/** A stepper press: asks for the permissions first when it turns alerts on. */
function useAlertStepper() {
  const alertMinutes = useAlertInterval();
  const setAlertMinutes = useSetAlertInterval();
  const permissions = useAlertPermissionFlow(alertMinutes > 0);
  const press = (step: (state: StepperState) => StepOutcome) => {
    // Zero minutes means that alerts are off. The flag is worked out from the minutes instead of
    // being stored, so the two can't disagree.
    const outcome = step({ minutes: alertMinutes, alertsEnabled: alertMinutes > 0 });
    // Besides ending a press that changes nothing, this return narrows the type: below it the
    // outcome is a 'step', which applySchedulerAction demands.
    if (outcome.kind === 'unchanged') return;
    // Holds the outcome worked out at the press, so the permission flow can run it later with the
    // same minutes. From 0 to 15 it goes through askThen; from 15 to 30, or from 15 back to 0, it
    // runs at once.
    const apply = () => {
      applySchedulerAction(outcome);
      setAlertMinutes(outcome.minutes);
    };
    // Turning alerts on is when the visitor learns why they need the permissions, and is asked.
    if (alertMinutes === 0 && outcome.minutes > 0) permissions.askThen(apply);
    else apply();
  };
  // The permission flow is handed on whole because the page places its two parts separately: the
  // notice among the scrolling content, the dialog outside it.
  return { alertMinutes, press, permissions };
}

/**
 * The update button's work: the chosen language, and the page closes once its categories have
 * come. One at a time, busy while it runs; a failure (the language stays chosen) is kept for the
 * page to show, and the back arrow leaves.
 */
function useLanguageUpdate(selectedLanguage: number, navigation: Navigation) {
  const open = useStillOpen();
  const setLanguage = useSetLanguage();
  // While the new language's categories are fetched the button is busy; a failure is shown under it.
  const [update, setUpdate] = useState<{ busy: boolean; failure?: unknown }>({ busy: false });
  const updating = useRef(false); // set at once, before the busy state has been drawn
  const apply = () => {
    // Read from the current render's choice. If the visitor picks another language after a
    // failure, the retry sends the new one.
    const language = languageAt(selectedLanguage);
    if (!language || updating.current) return; // no radio button is selected
    updating.current = true;
    // Replaces the whole state, so the notice of an earlier failure disappears as soon as a new
    // attempt begins.
    setUpdate({ busy: true });
    // Both handlers go into one then, so the second receives a failed language change but not an
    // error thrown by goBack. After a success busy stays true, since the page is closing.
    setLanguage(language.code)
      .then(
        () => open.current && navigation.goBack(),
        (failure: unknown) => {
          console.error(failure);
          // Checked here as it is before goBack: once the visitor has left, a late success must
          // not close whichever page is now in front, and a late failure has no page to appear on.
          // The console gets the failure either way.
          if (open.current) setUpdate({ busy: false, failure });
        },
      )
      .finally(() => {
        // Runs after success and failure alike. Without it the guard at the top of apply would
        // turn away every retry.
        updating.current = false;
      });
  };
  // The update button and the failure notice's retry share this one apply, and with it the same
  // guard against a second run.
  return { update, apply };
}

/** The interval dial between its two step buttons. */
function AlertStepper({ minutes, press }: { minutes: number; press: (step: (state: StepperState) => StepOutcome) => void }) {
  const texts = useTexts();
  const typeface = useTypeface();
  // The buttons pass the step function itself, not a number, and press runs it on the current
  // interval. The circle comes first in the dial and is positioned absolutely, so the number and
  // its unit are drawn over it.
  return (
    <View style={styles.stepper}>
      <StepButton
        image="ic_new_prev.png"
        label={texts('a11y_shorter_interval')}
        testID="alert-decrement"
        onPress={() => press(decrement)}
      />
      <View style={styles.dial}>
        <Image source={packagedImage('ic_circle.png')} style={styles.dialImage} resizeMode="contain" />
        <Text style={styles.minutes} testID="alert-minutes" numberOfLines={1}>
          {String(minutes)}
        </Text>
        <Text style={[typeface, styles.minutesUnit]} numberOfLines={1}>
          {texts('interval_unit_min')}
        </Text>
      </View>
      <StepButton image="ic_new_next.png" label={texts('a11y_longer_interval')} testID="alert-increment" onPress={() => press(increment)} />
    </View>
  );
}

/** One radio button per language, each label in its own script. */
function LanguageChoice({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const texts = useTexts();
  // The position in LANGUAGES serves as the value, so it can be compared with the selected index
  // directly. The font comes from the listed language's own typefaces, not from the one the page
  // is shown in.
  return (
    <View role="radiogroup" aria-label={texts('a11y_language')} style={styles.languages}>
      {LANGUAGES.map(({ code, displayName, typefaces }, value) => (
        <RadioButton
          key={code}
          label={displayName}
          fontFamily={typefaces[400].family}
          checked={selected === value}
          onPress={() => onSelect(value)}
          testID={`language-option-${value}`}
        />
      ))}
    </View>
  );
}

/**
 * While busy it shows a spinner, changes its label and takes no presses. That holds only once the
 * busy state has been drawn; the ref in useLanguageUpdate covers the moment before.
 */
function UpdateLanguageButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const texts = useTexts();
  return (
    <Pressable role="button" style={styles.update} testID="update-language-button" disabled={busy} aria-busy={busy} onPress={onPress}>
      {busy ? <ActivityIndicator color={colors.white} testID="update-language-busy" /> : null}
      <Text style={[readingText(fontSizes.button), styles.updateText]}>{busy ? texts('settings_updating') : texts('update_language')}</Text>
    </Pressable>
  );
}

/**
 * Alert interval (0 to 90 minutes in steps of 15; it switches the proximity alerts and the
 * scheduler) and UI language, applied by the update button.
 */
export function Settings() {
  const navigation = useNavigation<Navigation>();
  const texts = useTexts();
  const choice = useLanguageChoice();
  useDocumentTitle(texts('menu_setting'));
  const { alertMinutes, press, permissions } = useAlertStepper();
  // Gets the index on each render, so the apply it returns belongs to the choice now on the
  // screen.
  const { update, apply } = useLanguageUpdate(choice.selectedLanguage, navigation);

  // The permission dialog is the last child and stands outside the ScrollView, so it doesn't
  // scroll away with the content.
  return (
    <View style={styles.fill}>
      <FrameBackground />
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <FrameAppBar style={styles.appBar} onBack={() => navigation.goBack()} />
        <Text style={[readingText(fontSizes.heading), styles.heading]} role="heading">
          {texts('notification_update')}
        </Text>
        <AlertStepper minutes={alertMinutes} press={press} />
        <Text style={[readingText(fontSizes.message), styles.message]}>{texts('notification_msg')}</Text>
        {permissions.notice}
        <View style={styles.divider} />
        <LanguageChoice selected={choice.selectedLanguage} onSelect={choice.setSelectedLanguage} />
        <UpdateLanguageButton busy={update.busy} onPress={apply} />
        {update.failure === undefined ? null : <FailureNotice error={update.failure} onRetry={apply} />}
        <View style={styles.divider} />
        <MapKeeping />
      </ScrollView>
      {permissions.dialog}
    </View>
  );
}

/**
 * The picture has no text, so the label is what a screen reader announces. hitSlop lets a press
 * count up to 8 units outside the glyph on each side.
 */
function StepButton(props: { image: PackagedImageName; label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={props.label} testID={props.testID} onPress={props.onPress} hitSlop={8}>
      <Image source={packagedImage(props.image)} style={styles.stepImage} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The ring is drawn in both states and the dot only when checked, so the label doesn't shift.
 * Pressing the checked button selects the same index again and changes nothing.
 */
function RadioButton(props: { label: string; fontFamily: string; checked: boolean; testID: string; onPress: () => void }) {
  return (
    <Pressable role="radio" aria-checked={props.checked} testID={props.testID} onPress={props.onPress} style={styles.radioRow}>
      <View style={styles.radioOuter}>{props.checked ? <View style={styles.radioDot} /> : null}</View>
      <Text style={[styles.radioLabel, { fontFamily: props.fontFamily }]} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The ring and the dot are round because their radius is half their width; change the two
 * together. The dial and its image share one size, which keeps the circle around the centred
 * number.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingBottom: spacing.xxxl },
  appBar: { height: dimensions.appBar },
  heading: { color: colors.brand, textAlign: 'center', marginTop: spacing.s },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacing.s },
  stepImage: { height: dimensions.stepperGlyph, width: dimensions.stepperGlyph, tintColor: colors.brand },
  dial: { width: dimensions.dial, height: dimensions.dial, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.s },
  dialImage: { position: 'absolute', top: 0, left: 0, width: dimensions.dial, height: dimensions.dial },
  minutes: { color: colors.brand, fontSize: fontSizes.display },
  minutesUnit: { color: colors.brand, fontSize: fontSizes.body },
  message: {
    color: colors.brand,
    textAlign: 'center',
    marginTop: spacing.xl,
    marginHorizontal: spacing.l,
  },
  divider: { height: dimensions.divider, backgroundColor: colors.brand, marginHorizontal: spacing.xl, marginTop: spacing.xl },
  languages: { marginTop: spacing.xl, marginHorizontal: spacing.xl },
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: dimensions.touchTarget, paddingVertical: spacing.xs },
  radioOuter: {
    width: dimensions.radioRing,
    height: dimensions.radioRing,
    borderRadius: dimensions.radioRing / 2,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.m,
  },
  radioDot: {
    width: dimensions.radioDot,
    height: dimensions.radioDot,
    borderRadius: dimensions.radioDot / 2,
    backgroundColor: colors.brand,
  },
  radioLabel: { fontSize: fontSizes.body, color: colors.brand },
  update: {
    alignSelf: 'center',
    minHeight: dimensions.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xxxl,
    backgroundColor: colors.brand,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.button,
    elevation: 2,
    boxShadow: shadows.raised,
  },
  updateText: { color: colors.white },
});

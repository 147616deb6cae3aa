/*
 * Shows one tour and lets the visitor walk it, keep it or, for an own tour, export or delete it.
 * Tour loads the answer by the id in the route and gives it to TourBody, which draws the record
 * and passes the answer's text to the guide. The active walk is shared state from outside the
 * page: it decides whether the button starts or continues, and which trigger distance is shown.
 */
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { distanceText } from '../../lib/distance_text';
import { reportFailure } from '../../lib/report_failure';
import { fillIn } from '../../localization/text_template';
import { useTourTexts } from '../../localization/tour_texts';
import { useLanguage } from '../../state/use_settings';
import { isOwnTourId, ownTours } from '../../tours/own_tours';
import type { Tour as TourRecord } from '../../tours/tour';
import { tourApi, type TourAnswer } from '../../tours/tour_api';
import { tourGuide } from '../../tours/tour_guide';
import { keepTourOffline, keptTour, type KeptTour } from '../../tours/tour_offline';
import { DEFAULT_TRIGGER_M, TRIGGER_CHOICES_M } from '../../tours/tour_walk';
import { useActiveWalk } from '../../tours/use_active_walk';
import { useTour } from '../../tours/use_tour';
import { LoadBody } from '../components/load_state';
import { exportOwnTour } from '../components/own_tour_files';
import { PageTitle } from '../components/page_title';
import { ScreenFrame } from '../components/screen_frame';
import { TextButton } from '../components/text_button';
import { ChoiceChips, tourFacts, TourMap, travelText } from '../components/tour_parts';
import { useDocumentTitle } from '../components/use_document_title';
import { useOpenOnce } from '../navigation/open_once';
import type { RootStackParamList } from '../navigation/routes';
import { boldText, currentLanguageTag, readingText } from '../theme/reading_text';
import { useSizes } from '../theme/sizes';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Tour'>;

/**
 * Runs from idle through keeping to kept or failed. A failure brings the button back, so keeping
 * can be tried again, while a kept tour shows its size in the button's place. The share is a
 * fraction of 1.
 */
type Keeping =
  { kind: 'idle' } | { kind: 'keeping'; share: number } | { kind: 'kept'; kept: KeptTour } | { kind: 'failed'; reason: string };

/** "Keep for offline": the tour's texts, pictures and route on the device, with the share done and the size. */
function KeepOffline({ tourId }: { tourId: string }) {
  const texts = useTourTexts();
  const lang = useLanguage();
  const [keeping, setKeeping] = useState<Keeping>({ kind: 'idle' });
  // Looks for a copy kept earlier, so the button isn't offered for a tour that is already on the
  // device. When the language or tour changes, or the page closes, the cleanup clears live and a
  // late answer for the old pair is dropped. Finding no copy leaves the state as it is.
  useEffect(() => {
    let live = true;
    keptTour(lang, tourId).then(
      (kept) => live && kept && setKeeping({ kind: 'kept', kept }),
      reportFailure('Reading the tours kept for offline'),
    );
    return () => {
      live = false;
    };
  }, [lang, tourId]);
  const keep = () => {
    // A reported share moves the progress bar, and the resolved copy then replaces it with the
    // size.
    keepTourOffline(tourApi, lang, tourId, (share) => setKeeping({ kind: 'keeping', share })).then(
      (kept) => setKeeping({ kind: 'kept', kept }),
      (error: unknown) => {
        console.error(error);
        // A rejection needn't be an Error, so other values are turned into text for the message.
        setKeeping({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) });
      },
    );
  };
  // A share of 0.426 gives 43. Outside keeping the value is 0 and isn't drawn.
  const percent = keeping.kind === 'keeping' ? Math.round(keeping.share * 100) : 0;
  // The size is in units of 1024 bytes and at least 1: 250,000 bytes show as 244, and 300 bytes as
  // 1 instead of 0. It is filled into the unit's text first, and the result into the sentence.
  return (
    <View style={styles.keep}>
      {keeping.kind === 'kept' ? (
        <Text testID="tour-kept" style={[readingText(fontSizes.small), styles.text]}>
          {fillIn(texts('tour_kept'), {
            size: fillIn(texts('tour_size_kb'), { size: Math.max(1, Math.round(keeping.kept.bytes / 1024)) }),
          })}
        </Text>
      ) : (
        <TextButton testID="tour-keep" label={texts('tour_keep_offline')} onPress={keep} disabled={keeping.kind === 'keeping'} quiet />
      )}
      {keeping.kind === 'keeping' ? (
        <View
          testID="tour-keep-progress"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-label={fillIn(texts('tour_keeping'), { percent })}
          style={styles.bar}
        >
          <View style={[styles.barDone, { width: `${percent}%` }]} />
        </View>
      ) : null}
      {keeping.kind === 'failed' ? (
        <Text testID="tour-keep-failed" role="alert" style={[readingText(fontSizes.small), styles.text]}>
          {fillIn(texts('tour_keep_failed'), { reason: keeping.reason })}
        </Text>
      ) : null}
    </View>
  );
}

function StopList({ tour }: { tour: TourRecord }) {
  const texts = useTourTexts();
  // The index is part of the key because a place may have no id or come twice in one tour. Numbers
  // on the screen start at 1 but the test ids at 0, so the first stop is tour-stop-0. A stop
  // without a leg or a note leaves that line out.
  return (
    <View testID="tour-stops">
      {tour.stops.map((stop, i) => (
        <View key={`${i}:${stop.poi.id ?? ''}`} style={styles.stop} testID={`tour-stop-${i}`}>
          <Text style={[boldText(), styles.number]}>{i + 1}</Text>
          <View style={styles.fill}>
            <Text style={[boldText(), styles.text]} testID={`tour-stop-${i}-name`}>
              {stop.poi.name ?? ''}
            </Text>
            {stop.leg ? (
              <Text style={[readingText(fontSizes.small), styles.text]} testID={`tour-stop-${i}-leg`}>
                {fillIn(texts('tour_leg'), {
                  distance: distanceText(stop.leg.lengthMetres, currentLanguageTag()),
                  time: travelText(tour.mode, stop.leg.durationSeconds, texts),
                })}
              </Text>
            ) : null}
            {stop.note ? <Text style={[readingText(fontSizes.small), styles.text]}>{stop.note}</Text> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

function TourBody({ answer }: { answer: TourAnswer }) {
  const texts = useTourTexts();
  const { w, h } = useSizes();
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  const { tour, text } = answer;
  const lang = useLanguage();
  const active = useActiveWalk();
  // With no active walk the left side is undefined, which equals no tour's id, so this is false.
  const walkingThis = active?.walk.tourId === tour.id;
  const [triggerM, setTriggerM] = useState(DEFAULT_TRIGGER_M[tour.mode]);
  // During a walk of this tour the walk's own distance is shown, not the local one, so the chips
  // agree with what the guide is using.
  const shownTrigger = walkingThis ? active.walk.triggerM : triggerM;
  const chooseTrigger = (metres: number) => {
    // Kept locally during a walk too, so the chips still show the last distance chosen here once
    // the walk is over.
    setTriggerM(metres);
    if (walkingThis) tourGuide.setTrigger(metres).catch(reportFailure('Changing the trigger distance'));
  };
  const start = () => {
    // A walk of this tour that is already going isn't started again; a resolved promise lets both
    // cases continue the same way. The last then drops the guide's result, so that both have one
    // type.
    const going = walkingThis ? Promise.resolve() : tourGuide.start(text, { lang, triggerM, now: Date.now() }).then(() => undefined);
    // The guide page opens only after the start has succeeded. If it fails, the failure is
    // reported and the visitor stays here.
    going.then(() => open(StackActions.push('TourGuide')), reportFailure('Starting the tour'));
  };
  // The Set drops the travel mode's default distance if it is already among the choices. The
  // comparison is needed because a plain sort orders numbers as text, with 100 before 50. Choices
  // of 50 and 100 with a default of 30 would give 30, 50, 100. Spreading into a new array leaves
  // the shared list unsorted.
  const choices = [...new Set([...TRIGGER_CHOICES_M, DEFAULT_TRIGGER_M[tour.mode]])]
    .sort((a, b) => a - b)
    .map((metres) => ({ value: metres, text: distanceText(metres, currentLanguageTag()) }));
  // The map's width is the full width less its margin on both sides. The 2 * spacing.s must follow
  // the margin in styles.map.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <PageTitle text={tour.title} />
      <Text testID="tour-facts" style={[readingText(fontSizes.small), styles.centred]}>
        {tourFacts(tour, texts)}
      </Text>
      <Text style={[readingText(fontSizes.body), styles.summary]}>{tour.summary}</Text>
      <TourMap tour={tour} widthPx={w(100) - 2 * spacing.s} style={[styles.map, { height: h(35) }]} />
      <TextButton testID="tour-start" label={texts(walkingThis ? 'tour_continue' : 'tour_start')} onPress={start} />
      <Text style={[readingText(fontSizes.small), styles.label]}>{texts('tour_trigger')}</Text>
      <ChoiceChips testID="tour-trigger" label={texts('tour_trigger')} choices={choices} chosen={shownTrigger} onChoose={chooseTrigger} />
      {isOwnTourId(tour.id) ? (
        <View style={styles.row}>
          <TextButton
            testID="tour-export"
            label={texts('own_tour_export')}
            quiet
            onPress={() => {
              // If the tour is no longer found, nothing is exported. The export is returned into
              // the chain, so the catch at the end covers both steps.
              ownTours
                .find(tour.id)
                .then((own) => own && exportOwnTour(own, lang))
                .catch(reportFailure('Exporting the tour'));
            }}
          />
          <TextButton
            testID="tour-delete"
            label={texts('own_tour_delete')}
            quiet
            onPress={() => {
              // The page closes only after the removal has succeeded; a failed one is reported and
              // leaves the tour on the screen.
              ownTours.remove(tour.id).then(() => open(StackActions.pop()), reportFailure('Deleting the tour'));
            }}
          />
        </View>
      ) : (
        <KeepOffline tourId={tour.id} />
      )}
      <StopList tour={tour} />
    </ScrollView>
  );
}

/** One tour: its route and numbered stops on the map, each leg's length and time, and Start. */
export function Tour({ route }: Props) {
  const texts = useTourTexts();
  const { tourId } = route.params;
  const { state, retry } = useTour(tourId, texts('own_tour_summary'));
  // Only these three kinds carry a value, and so a title. Until one of them arrives, or when
  // loading fails, the general title for tours stands in.
  useDocumentTitle(
    state.kind === 'fresh' || state.kind === 'saved' || state.kind === 'offline' ? state.value.tour.title : texts('menu_tours'),
  );
  return (
    <ScreenFrame>
      <LoadBody state={state} onRetry={retry}>
        {(answer) => <TourBody answer={answer} />}
      </LoadBody>
    </ScreenFrame>
  );
}

/**
 * Hidden overflow clips the progress filling and the map to their rounded corners. The stop number
 * has a fixed width, so the names line up whether it has one digit or two.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  text: { color: colors.black },
  centred: { color: colors.black, textAlign: 'center', marginHorizontal: spacing.l },
  summary: { color: colors.black, marginHorizontal: spacing.l, marginVertical: spacing.xs },
  label: { color: colors.black, marginHorizontal: spacing.l, marginTop: spacing.s },
  map: { margin: spacing.s, borderRadius: radii.card, overflow: 'hidden' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  keep: { marginHorizontal: spacing.s, marginVertical: spacing.xs },
  bar: { height: spacing.xs, borderRadius: radii.round, backgroundColor: colors.veil, overflow: 'hidden', margin: spacing.xs },
  barDone: { height: '100%', backgroundColor: colors.route },
  stop: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
    minHeight: dimensions.touchTarget,
  },
  number: {
    width: dimensions.glyph + spacing.xs,
    color: colors.route,
    fontSize: fontSizes.title,
  },
});

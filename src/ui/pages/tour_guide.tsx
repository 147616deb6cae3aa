/*
 * Shows the walk under way and passes the visitor's position on to it. While the screen has focus,
 * a new fix goes both to `tourGuide.moved` and into local state for the card and the map. The
 * walk's progress is not kept here: it is read from `useActiveWalk`, and the parts below draw from
 * that one `active` value. An arrival recorded in the walk opens the panel and, with Listen on, is
 * spoken. Once `hasEnded` holds, the summary takes the place of the next-stop card and the buttons
 * that move or stop the walk disappear.
 */
import { StackActions, useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { distanceText } from '../../lib/distance_text';
import { compassPoint } from '../../lib/geodesy';
import { reportFailure } from '../../lib/report_failure';
import { fillIn } from '../../localization/text_template';
import { useTourTexts } from '../../localization/tour_texts';
import type { TourTexts } from '../../localization/tour_texts';
import { location, type Position } from '../../platform/location';
import { speechService } from '../../platform/speech';
import { tourGuide } from '../../tours/tour_guide';
import { hasEnded, nextStopCourse, walkSummary, type StopState } from '../../tours/tour_walk';
import type { ActiveWalk } from '../../tours/tour_walk_store';
import { useActiveWalk } from '../../tours/use_active_walk';
import { mapCoordinate } from '../components/map_markers';
import { NetworkPicture } from '../components/network_picture';
import { PageTitle } from '../components/page_title';
import { ScreenFrame } from '../components/screen_frame';
import { TextButton } from '../components/text_button';
import { durationText, TourMap, travelText } from '../components/tour_parts';
import { useDocumentTitle } from '../components/use_document_title';
import { usePoliteAnnouncement } from '../components/use_polite_announcement';
import { useOpenOnce } from '../navigation/open_once';
import { packagedImage } from '../theme/packaged_images';
import { boldText, currentLanguageTag, readingText } from '../theme/reading_text';
import { useSizes } from '../theme/sizes';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

// The navigate glyph points north-east when drawn upright.
const GLYPH_BEARING = 45;
/** How often the guide takes a new fix at most: a few steps on foot. */
const GUIDE_FIX_INTERVAL_MS = 2_000;
/** A screen reader hears the next stop's distance and direction at most this often. */
const ANNOUNCE_EVERY_MS = 10_000;

/** The visitor's position while the guide is on the screen, each new one handed to the walk. */
function useGuidedPosition(): { position: Position | null; problem: string | null } {
  const [position, setPosition] = useState<Position | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // The watch runs while the screen has focus: what `watchPosition` returns serves as the cleanup,
  // run on blur and on unmount. The empty dependency list keeps the callback the same between
  // renders; without it each fix would render, make a new callback and restart the watch.
  useFocusEffect(
    useCallback(
      () =>
        location.watchPosition(
          GUIDE_FIX_INTERVAL_MS,
          (fix) => {
            setPosition(fix);
            // A good fix ends an earlier problem, so the waiting message goes away without any
            // action by the visitor.
            setProblem(null);
            // Not awaited: the next fix may come before this promise settles. A rejection goes to
            // the failure report instead of staying unhandled.
            tourGuide.moved(fix).catch(reportFailure('Following the tour walk'));
          },
          (error) => setProblem(error.message),
        ),
      [],
    ),
  );
  // Both can be set at once, because an error leaves the last position in place. The card and the
  // map then go on showing the old fix while the message appears beside them.
  return { position, problem };
}

/**
 * The stop last reached, read aloud in the walk's language when the visitor turned Listen on and
 * it is reached while the guide is open.
 */
function useArrivals(active: ActiveWalk, listen: boolean, onNoVoice: () => void): number | undefined {
  const arrival = active.walk.lastArrival;
  // Time of the arrival already recorded when the guide opened, kept from the first render. It
  // stops a visitor who comes back to the guide from hearing the same stop again.
  const [heard] = useState(arrival?.at);
  // Holds the newest switch value and callback, so the arrival effect can read them without
  // depending on them. As dependencies they would run that effect again, and turning Listen on
  // would read out a stop reached earlier.
  const listening = useRef({ listen, onNoVoice });
  // No dependency list, so it runs after each render. It has to stay above the arrival effect:
  // effects run in the order they are declared, and the arrival must see the values of its own
  // render.
  useEffect(() => {
    listening.current = { listen, onNoVoice };
  });
  useEffect(() => {
    if (!arrival || arrival.at === heard || !listening.current.listen) return;
    const stop = active.tour.stops[arrival.index]!;
    // Missing or empty parts are dropped before joining, so no stray full stops are spoken: the
    // name "Old Gate", no note and the description "Built of stone" give "Old Gate. Built of
    // stone".
    const text = [stop.poi.name, stop.note, stop.poi.description].filter(Boolean).join('. ');
    const language = active.walk.lang;
    // The voice check is asynchronous, so the switch and the callback may have changed by the time
    // it answers; `onNoVoice` is therefore taken from the ref at that moment. The second argument
    // of `then` handles a failed check and not an error thrown while starting to speak.
    speechService.hasVoiceFor(language).then((hasVoice) => {
      if (hasVoice) speechService.speak(text, language, () => {});
      else listening.current.onNoVoice();
    }, reportFailure('Reading the stop aloud'));
    // Each arrival once: a new one has a new time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [arrival?.at]);
  // The effect does nothing on focus and returns just a cleanup, so speech stops when another page
  // covers the guide as well as when it is closed.
  useFocusEffect(useCallback(() => () => speechService.stop(), []));
  // Given also for an arrival from before the guide opened, which is shown but not read aloud.
  // Index 0 is a valid stop, so callers must compare with undefined and not test for truth.
  return arrival?.index;
}

/**
 * Any other state gives undefined, and the stop's row then has no state label.
 */
function stateText(state: StopState, texts: TourTexts): string | undefined {
  if (state === 'seen') return texts('tour_state_seen');
  if (state === 'passed') return texts('tour_state_passed');
  if (state === 'skipped') return texts('tour_state_skipped');
  return undefined;
}

/** The next stop: its number and name, how far and which way, and how long it takes to get there. */
function NextStopCard({ active, position }: { active: ActiveWalk; position: Position | null }) {
  const texts = useTourTexts();
  const { walk, tour } = active;
  // `next` counts from 0 and must point into `stops`. The card is drawn just while the walk has
  // not ended, so there should still be a stop to go to.
  const stop = tour.stops[walk.next]!;
  const name = stop.poi.name ?? '';
  // Without a fix there is no course, and the distance, the spoken text and the lower half of the
  // card all follow from that one test.
  const course = position ? nextStopCourse(walk, tour, position) : undefined;
  const distance = course && distanceText(course.metres, currentLanguageTag());
  // The bearing is reduced to a compass point, which completes the name of the translation: each
  // value `compassPoint` can return needs its own `direction_` text. Before the first fix the
  // waiting text stands in the place of the distance and the direction is left blank.
  const spoken = course
    ? fillIn(texts('a11y_next_stop'), { name, distance: distance!, direction: texts(`direction_${compassPoint(course.bearing)}`) })
    : fillIn(texts('a11y_next_stop'), { name, distance: texts('tour_waiting_position'), direction: '' });
  // The sentence can change with each fix, up to every 2 s, while the live region below gets the
  // slower, limited copy. Putting `spoken` there directly would make a screen reader talk almost
  // without pause.
  const announced = usePoliteAnnouncement(spoken, ANNOUNCE_EVERY_MS);
  // With `next` 0 the card says stop 1. The arrow turns by the bearing less the 45 degrees already
  // in the picture: a stop due east, at 90, gives 45 degrees, and one due north gives -45. The
  // phone's own heading plays no part, so the arrow is right when the top of the screen faces
  // north.
  return (
    <View style={styles.card} testID="next-stop-card">
      <Text style={[readingText(fontSizes.small), styles.cardText]} testID="next-stop-number">
        {fillIn(texts('tour_next_stop'), { number: walk.next + 1, count: tour.stops.length })}
      </Text>
      <Text style={[boldText(), styles.cardName]} testID="next-stop-name">
        {name}
      </Text>
      {course ? (
        <View style={styles.courseRow}>
          <Image
            source={packagedImage('ic_nav.png')}
            testID="next-stop-arrow"
            style={[styles.arrow, { transform: [{ rotate: `${course.bearing - GLYPH_BEARING}deg` }] }]}
            resizeMode="contain"
          />
          <Text style={[boldText(), styles.cardDistance]} testID="next-stop-distance">
            {distance}
          </Text>
          <Text style={[readingText(fontSizes.small), styles.cardText]} testID="next-stop-time">
            {travelText(tour.mode, course.seconds, texts)}
          </Text>
        </View>
      ) : (
        <Text style={[readingText(fontSizes.small), styles.cardText]} testID="next-stop-waiting">
          {texts('tour_waiting_position')}
        </Text>
      )}
      {/* What a screen reader hears of the card as the visitor walks: politely, at most every 10 s. */}
      <Text aria-live="polite" testID="next-stop-announcement" style={styles.hidden}>
        {announced}
      </Text>
    </View>
  );
}

/** The stop just reached: its picture, name and what to see there. */
function ArrivalPanel({ active, index }: { active: ActiveWalk; index: number }) {
  const texts = useTourTexts();
  const { w } = useSizes();
  // The index comes from the last arrival and not from `walk.next`, so this panel can describe the
  // stop just reached while the card below it leads to the following one.
  const stop = active.tour.stops[index]!;
  return (
    <View style={styles.arrival} testID="tour-arrival" aria-live="polite">
      <Text style={[boldText(), styles.arrivalTitle]} testID="tour-arrival-title">
        {fillIn(texts('tour_arrived'), { number: index + 1, name: stop.poi.name ?? '' })}
      </Text>
      <NetworkPicture uri={stop.poi.thumb} drawnWidth={w(100)} alt="" fit="cover" style={[styles.arrivalPicture, { height: w(45) }]} />
      {stop.note ? <Text style={[readingText(fontSizes.body), styles.text]}>{stop.note}</Text> : null}
      <Text style={[readingText(fontSizes.body), styles.text]} testID="tour-arrival-text">
        {stop.poi.description ?? ''}
      </Text>
    </View>
  );
}

/** The end: stops seen, the distance walked and the time it took. */
function WalkEnd({ active }: { active: ActiveWalk }) {
  const texts = useTourTexts();
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  // Shown once the walk has ended, at the time it ended.
  const summary = walkSummary(active.walk, active.walk.endedAt ?? active.walk.startedAt);
  return (
    <View style={styles.end} testID="tour-end">
      <Text role="heading" style={[boldText(), styles.cardName]}>
        {texts('tour_end_title')}
      </Text>
      <Text style={[readingText(fontSizes.body), styles.text]} testID="tour-end-summary">
        {fillIn(texts('tour_end_summary'), {
          seen: summary.seen,
          count: summary.stops,
          distance: distanceText(summary.metres, currentLanguageTag()),
          time: durationText(summary.seconds, texts),
        })}
      </Text>
      <TextButton
        testID="tour-close"
        label={texts('tour_done')}
        onPress={() => {
          // The page is left after the walk has been stopped. If stopping fails, the failure is
          // reported and the visitor stays here and can press again. This goes back to the first
          // page of the stack, whereas the stop button of an unfinished walk goes back one page.
          tourGuide.stop().then(() => open(StackActions.popToTop()), reportFailure('Ending the tour'));
        }}
      />
    </View>
  );
}

/**
 * Lists the tour's stops beside their states. The two arrays are matched by position alone, so
 * `walk.stops` needs one entry for each stop of the tour, in the same order.
 */
function GuideStops({ active }: { active: ActiveWalk }) {
  const texts = useTourTexts();
  return (
    <View testID="guide-stops">
      {active.tour.stops.map((stop, i) => {
        const state = stateText(active.walk.stops[i]!, texts);
        return (
          <View key={`${i}`} style={styles.stopRow} testID={`guide-stop-${i}`}>
            <Text style={[boldText(), styles.number]}>{i + 1}</Text>
            <Text style={[readingText(fontSizes.small), styles.fill, i === active.walk.next ? styles.nextStop : styles.text]}>
              {stop.poi.name ?? ''}
            </Text>
            {state ? (
              <Text style={[readingText(fontSizes.small), styles.state]} testID={`guide-stop-${i}-state`}>
                {state}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Lays out the page and owns the Listen switch. It is keyed by the walk's id, so a different walk
 * starts with fresh state: Listen off, no voice warning and no remembered arrival.
 */
function GuideBody({ active }: { active: ActiveWalk }) {
  const texts = useTourTexts();
  const { w, h } = useSizes();
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  const [listen, setListen] = useState(false);
  const [noVoice, setNoVoice] = useState(false);
  const arrived = useArrivals(active, listen, () => setNoVoice(true));
  const { position, problem } = useGuidedPosition();
  // The end hides what acts on a walk in progress, but the map, the Listen switch and the list of
  // stops remain.
  const ended = hasEnded(active.walk);
  // Turning Listen on looks for a voice at once, so a missing one is announced now and not at the
  // next arrival. It does not read the present stop. Turning it off cuts speech short, and either
  // way an old warning is cleared first.
  const toggleListen = () => {
    const on = !listen;
    setListen(on);
    setNoVoice(false);
    if (!on) speechService.stop();
    else speechService.hasVoiceFor(active.walk.lang).then((hasVoice) => setNoVoice(!hasVoice), reportFailure('Looking for a voice'));
  };
  // Makes a press handler that runs `step` at the press and reports a rejection under the name
  // `what`. Nothing is set locally: the page changes when `active` does.
  const act = (what: string, step: () => Promise<void>) => () => step().catch(reportFailure(what));
  // The map's width is the full width less the content's padding on both sides; change `spacing.s`
  // there and in the `content` style together.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <PageTitle text={active.tour.title} />
      {arrived !== undefined ? <ArrivalPanel active={active} index={arrived} /> : null}
      {ended ? <WalkEnd active={active} /> : <NextStopCard active={active} position={position} />}
      {problem && !ended ? (
        <Text style={[readingText(fontSizes.small), styles.text]} testID="guide-position-problem">
          {texts('tour_waiting_position')}
        </Text>
      ) : null}
      <TourMap
        tour={active.tour}
        states={active.walk.stops}
        next={active.walk.next}
        ownPosition={position && mapCoordinate(position.latitude, position.longitude)}
        widthPx={w(100) - 2 * spacing.s}
        style={[styles.map, { height: h(30) }]}
      />
      {ended ? null : (
        <View style={styles.actions}>
          <TextButton testID="tour-here" label={texts('tour_here')} onPress={act("Arriving by 'I'm here'", () => tourGuide.here())} />
          <TextButton testID="tour-skip" label={texts('tour_skip')} onPress={act('Skipping a stop', () => tourGuide.skip())} quiet />
          <TextButton
            testID="tour-back"
            label={texts('tour_back')}
            onPress={act('Going back a stop', () => tourGuide.back())}
            disabled={active.walk.next === 0}
            quiet
          />
        </View>
      )}
      <Pressable
        testID="tour-listen"
        role="switch"
        aria-checked={listen}
        aria-label={texts('tour_listen')}
        onPress={toggleListen}
        style={[styles.switch, listen && styles.switchOn]}
      >
        <Image source={packagedImage(listen ? 'stop_listening.png' : 'listen.png')} style={styles.switchIcon} resizeMode="contain" />
        <Text style={[readingText(fontSizes.small), listen ? styles.switchTextOn : styles.text]}>{texts('tour_listen')}</Text>
      </Pressable>
      {noVoice ? (
        <Text role="alert" style={[readingText(fontSizes.small), styles.text]} testID="tour-no-voice">
          {texts('no_voice')}
        </Text>
      ) : null}
      <GuideStops active={active} />
      {ended ? null : (
        <TextButton
          testID="tour-stop"
          label={texts('tour_stop')}
          quiet
          onPress={() => {
            tourGuide.stop().then(() => open(StackActions.pop()), reportFailure('Stopping the tour'));
          }}
        />
      )}
    </ScrollView>
  );
}

/** The walk under way: the next stop, arrivals as they come, and the end. */
export function TourGuide() {
  const texts = useTourTexts();
  // Three cases: a walk shows the guide, null shows the message that there is none, and undefined
  // leaves the frame empty, so that message does not flash up before the answer is known.
  const active = useActiveWalk();
  useDocumentTitle(active?.tour.title ?? texts('menu_tours'));
  return (
    <ScreenFrame>
      {active ? (
        <GuideBody key={active.walk.walkId} active={active} />
      ) : active === null ? (
        <Text style={[readingText(fontSizes.body), styles.text]} testID="guide-no-walk">
          {texts('tours_empty')}
        </Text>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * `hidden` keeps the announcement in the tree as a transparent 1 by 1 box outside the layout;
 * `display: 'none'` would take it away from screen readers too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xl, paddingHorizontal: spacing.s },
  text: { color: colors.black },
  card: { backgroundColor: colors.route, borderRadius: radii.card, padding: spacing.m, marginVertical: spacing.xs },
  cardText: { color: colors.white },
  cardName: { color: colors.white, fontSize: fontSizes.heading },
  cardDistance: { color: colors.white, fontSize: fontSizes.heading, marginRight: spacing.m },
  courseRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.xs },
  arrow: { width: dimensions.glyph, height: dimensions.glyph, tintColor: colors.white, marginRight: spacing.xs },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  arrival: { backgroundColor: colors.white, borderRadius: radii.card, padding: spacing.m, marginVertical: spacing.xs },
  arrivalTitle: { color: colors.route, fontSize: fontSizes.title, marginBottom: spacing.xs },
  arrivalPicture: { width: '100%', borderRadius: radii.card, marginBottom: spacing.xs },
  end: { backgroundColor: colors.white, borderRadius: radii.card, padding: spacing.m, marginVertical: spacing.xs },
  map: { marginVertical: spacing.s, borderRadius: radii.card, overflow: 'hidden' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: dimensions.touchTarget,
    paddingHorizontal: spacing.m,
    margin: spacing.xs,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  switchOn: { backgroundColor: colors.brand },
  switchIcon: { width: dimensions.glyph, height: dimensions.glyph, marginRight: spacing.xs },
  switchTextOn: { color: colors.white },
  stopRow: { flexDirection: 'row', alignItems: 'center', minHeight: dimensions.touchTarget, paddingHorizontal: spacing.xs },
  number: { width: dimensions.glyph + spacing.xs, color: colors.route },
  nextStop: { color: colors.route, fontWeight: 'bold' },
  state: { color: colors.muted, marginLeft: spacing.xs },
});

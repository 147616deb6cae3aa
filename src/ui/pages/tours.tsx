/*
 * Lists the region's tours and the visitor's own, and offers a way back into a walk under way. The
 * region's list is read from `tourListLoader`, which `loadTourList` is called to refresh, while
 * the own tours come from the `ownTours` store. Own tours are turned into the same summary form,
 * so one row component and one `Tour` page serve both kinds.
 */
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLoadState } from '../../blocs/use_load_state';
import { fillIn } from '../../localization/text_template';
import { useTourTexts } from '../../localization/tour_texts';
import { useLanguage } from '../../state/use_settings';
import { ownTours, ownTourWire, type OwnTour } from '../../tours/own_tours';
import type { TourSummary } from '../../tours/tour';
import { loadTourList, tourListLoader } from '../../tours/tour_api';
import { useActiveWalk } from '../../tours/use_active_walk';
import { LoadBody } from '../components/load_state';
import { PageTitle } from '../components/page_title';
import { PlaceRow } from '../components/place_row';
import { ScreenFrame } from '../components/screen_frame';
import { TextButton } from '../components/text_button';
import { tourFacts } from '../components/tour_parts';
import { useDocumentTitle } from '../components/use_document_title';
import { useOpenOnce } from '../navigation/open_once';
import { boldText, readingText } from '../theme/reading_text';
import { colors, fontSizes, spacing } from '../theme/theme';

/**
 * Starts with an empty list, so until the first read ends, or if it fails, the page shows the text
 * for no tours.
 */
function useOwnTours(): readonly OwnTour[] {
  const [tours, setTours] = useState<readonly OwnTour[]>([]);
  useEffect(() => {
    // The read cannot be cancelled, so this flag drops a result that arrives after the page has
    // gone.
    let live = true;
    ownTours.load().then(
      (loaded) => live && setTours(loaded),
      (error: unknown) => console.error('Reading the own tours failed:', error),
    );
    // Later changes replace the whole list, so a tour added or removed on another page shows here
    // without a new read.
    const unsubscribe = ownTours.subscribe(setTours);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return tours;
}

function TourRows({ tours, open }: { tours: readonly TourSummary[]; open: (id: string) => void }) {
  const texts = useTourTexts();
  if (tours.length === 0)
    return (
      <Text testID="tours-empty" style={[readingText(fontSizes.body), styles.message]}>
        {texts('tours_empty')}
      </Text>
    );
  return (
    <View testID="tour-list">
      {tours.map((tour) => (
        <PlaceRow
          key={tour.id}
          testID={`tour-${tour.id}`}
          name={tour.title}
          detail={`${tourFacts(tour, texts)}\n${tour.summary}`}
          thumb={tour.picture}
          onOpen={() => open(tour.id)}
        />
      ))}
    </View>
  );
}

/** The region's tours, and the visitor's own, with the walk under way on top. */
export function Tours() {
  const texts = useTourTexts();
  useDocumentTitle(texts('menu_tours'));
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  const lang = useLanguage();
  // `lang` is not passed on but must stay a dependency: it makes the list load again when the
  // language changes.
  useEffect(() => {
    loadTourList();
  }, [lang]);
  const list = useLoadState(tourListLoader);
  const own = useOwnTours();
  const active = useActiveWalk();
  // The page gets just the id, so it has to tell own tours and region tours apart by that.
  const openTour = (tourId: string) => open(StackActions.push('Tour', { tourId }));

  // The own tours stand outside `LoadBody`, so they can be seen while the region's list is loading
  // or has failed. They are converted on each render, which lets a new language reach them at
  // once.
  return (
    <ScreenFrame>
      <PageTitle text={texts('menu_tours')} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {active ? (
          <TextButton
            testID="tours-active"
            label={fillIn(texts('tour_home_active'), { title: active.tour.title })}
            onPress={() => open(StackActions.push('TourGuide'))}
          />
        ) : null}
        <LoadBody state={list} onRetry={() => loadTourList()}>
          {(tours) => <TourRows tours={tours} open={openTour} />}
        </LoadBody>
        <Text role="heading" style={[boldText(), styles.heading]}>
          {texts('own_tours')}
        </Text>
        <TourRows tours={own.map((tour) => ownTourWire(tour, lang, texts('own_tour_summary')))} open={openTour} />
        <TextButton testID="tours-from-saved" label={texts('tour_from_saved')} onPress={() => open(StackActions.push('OwnTour'))} quiet />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  message: { color: colors.black, marginHorizontal: spacing.l, textAlign: 'center' },
  heading: { color: colors.brand, fontSize: fontSizes.title, marginHorizontal: spacing.l, marginTop: spacing.l },
});

/*
 * Lets the user build a tour from saved places: tick, order and name them, then keep or export the
 * result, or import another tour. The page stores just an order of ids and a set of ids left out;
 * the rows and the chosen places are worked out from these and the saved list at each render.
 * Dragging a grip and pressing an arrow end in the same reordering step, the drag through a count
 * of rows and the arrow through a neighbouring index. Keeping and importing replace this page with
 * the tour's page, while exporting leaves it open.
 */
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { reportFailure } from '../../lib/report_failure';
import { fillIn } from '../../localization/text_template';
import { useTourTexts } from '../../localization/tour_texts';
import { textsIn, type SavedPlace } from '../../saved_places/saved_places';
import { useSavedPlaceList } from '../../saved_places/use_saved_places';
import { useLanguage } from '../../state/use_settings';
import { nearestNextOrder, newOwnTourId, ownTours, withPosition, type OwnTour as OwnTourRecord } from '../../tours/own_tours';
import { IconButton } from '../components/icon_button';
import { exportOwnTour, importOwnTour } from '../components/own_tour_files';
import { PageTitle } from '../components/page_title';
import { ScreenFrame } from '../components/screen_frame';
import { TextButton } from '../components/text_button';
import { ChoiceChips } from '../components/tour_parts';
import { useDocumentTitle } from '../components/use_document_title';
import { useFollowedPosition } from '../components/use_followed_position';
import { useOpenOnce } from '../navigation/open_once';
import { packagedImage } from '../theme/packaged_images';
import { boldText, readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

/**
 * 'listed' is the order of the saved list; 'nearest' is worked out from the device's position when
 * it is chosen.
 */
type Order = 'nearest' | 'listed';

/**
 * Returns a copy with the item at `from` taken out and put back at `to`, counted in the list
 * without it: moving 0 to 2 in [a, b, c, d] gives [b, c, a, d]. A target outside the list gives an
 * unchanged copy. `from` is not checked, so it must be a valid index.
 */
function moved<T>(list: readonly T[], from: number, to: number): T[] {
  if (to < 0 || to >= list.length) return [...list];
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item!);
  return next;
}

/**
 * A grip to drag the row by: the row follows the finger (or mouse), and lands as many rows away
 * as it was dragged. The arrows beside it do the same from the keyboard.
 */
function useDrag(rowHeight: number, onMove: (rows: number) => void) {
  // One value for the life of the row: the handlers below close over it, so a new one at each
  // render would no longer follow the finger.
  const [offset] = useState(() => new Animated.Value(0));
  // What the gesture's handlers, made once, read when the row lands.
  const [latest] = useState(() => ({ rowHeight, onMove }));
  // Runs after each render, with no dependency list, because `onMove` closes over the row's
  // current index and the current order. With an old copy, a second drag would move the place from
  // where it used to be.
  useEffect(() => {
    Object.assign(latest, { rowHeight, onMove });
  });
  // Made once, so a re-render in the middle of a drag does not replace the responder that is
  // tracking the gesture.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // `dy` is the whole distance since the gesture began, so it is set and not added up.
      onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dy),
      onPanResponderRelease: (_event, gesture) => {
        // The shift is cleared before the reorder, or the row would be drawn away from its new
        // slot by the dragged distance.
        offset.setValue(0);
        // Rounds to whole rows: at a height of 50, a drag of 70 gives 1.4, so one row down, and a
        // drag of 20 gives 0.4, so no move. The minimum of 1 avoids dividing by a height of 0.
        const rows = Math.round(gesture.dy / Math.max(latest.rowHeight, 1));
        if (rows !== 0) latest.onMove(rows);
      },
      // When something else takes the gesture over, the row springs to its place at once and the
      // order stays as it was.
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  );
  return { offset, handlers: responder.panHandlers };
}

/** One place of the tour: included or not, and moved up or down by its grip or its arrows. */
function PlaceLine({
  place,
  index,
  count,
  included,
  onToggle,
  onMove,
}: {
  place: SavedPlace;
  index: number;
  count: number;
  included: boolean;
  onToggle: () => void;
  /**
   * Takes the wanted index, not a distance. It may lie outside the list, as the page clamps it.
   */
  onMove: (to: number) => void;
}) {
  const texts = useTourTexts();
  const name = textsIn(place, useLanguage()).name;
  // Starts at the least height the row style allows, until layout reports the real one; a long
  // name can make the row taller.
  const [rowHeight, setRowHeight] = useState<number>(dimensions.touchTarget);
  // Adds the dragged rows to the row's own index: row 1 dragged up by three asks for -2, which the
  // page turns into 0.
  const drag = useDrag(rowHeight, (rows) => onMove(index + rows));
  return (
    <Animated.View
      style={[styles.line, { transform: [{ translateY: drag.offset }] }]}
      testID={`own-place-${index}`}
      onLayout={(event) => setRowHeight(event.nativeEvent.layout.height)}
    >
      <View {...drag.handlers} style={styles.grip} testID={`own-place-${index}-grip`} aria-hidden>
        <Text style={[boldText(), styles.gripText]}>≡</Text>
      </View>
      <Pressable
        testID={`own-place-${index}-include`}
        role="checkbox"
        aria-checked={included}
        aria-label={fillIn(texts('own_tour_include'), { name })}
        onPress={onToggle}
        style={styles.check}
      >
        <View style={[styles.box, included && styles.boxOn]} />
      </Pressable>
      <Text style={[boldText(), styles.name]} testID={`own-place-${index}-name`}>
        {`${index + 1}. ${name}`}
      </Text>
      <IconButton
        icon={packagedImage('ic_new_prev.png')}
        label={fillIn(texts('own_tour_up'), { name })}
        showLabel={false}
        disabled={index === 0}
        onPress={() => onMove(index - 1)}
        testID={`own-place-${index}-up`}
        style={styles.up}
      />
      <IconButton
        icon={packagedImage('ic_new_next.png')}
        label={fillIn(texts('own_tour_down'), { name })}
        showLabel={false}
        disabled={index === count - 1}
        onPress={() => onMove(index + 1)}
        testID={`own-place-${index}-down`}
        style={styles.down}
      />
    </Animated.View>
  );
}

/** A tour of one's own from the saved places: which, in what order, under what name; kept, exported, or imported. */
export function OwnTour() {
  const texts = useTourTexts();
  useDocumentTitle(texts('tour_from_saved'));
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  const lang = useLanguage();
  const saved = useSavedPlaceList();
  const position = useFollowedPosition();
  // Recomputed when the saved list changes, not for each typed letter or new position.
  const candidates = useMemo(() => withPosition(saved), [saved]);
  const [order, setOrder] = useState<Order>('listed');
  // Undefined until the user picks an order or moves a row; till then the rows follow the saved
  // list.
  const [arranged, setArranged] = useState<readonly string[] | undefined>(undefined);
  // Holds the places left out, not those included, so each place starts ticked without being
  // entered here.
  const [left, setLeft] = useState<ReadonlySet<string>>(new Set());
  const [name, setName] = useState(texts('own_tour_default_name'));
  const [status, setStatus] = useState<string | undefined>(undefined);

  const byId = new Map(candidates.map((place) => [place.id, place]));
  // A stored order can name a place that is no longer saved. Dropping such ids here is what makes
  // the non-null lookup on the next line hold.
  const ids = (arranged ?? candidates.map((place) => place.id)).filter((id) => byId.has(id));
  const places = ids.map((id) => byId.get(id)!);
  // Filtering keeps the row order, so the tour visits the ticked places in the order shown.
  const chosen = places.filter((place) => !left.has(place.id));
  // Built on demand, not at each render, because every call asks for a new id. A name of blanks
  // alone falls back to the default.
  const tour = (): OwnTourRecord => ({
    id: newOwnTourId(),
    name: name.trim() || texts('own_tour_default_name'),
    places: chosen,
  });

  // Sorts all candidates afresh, so earlier moves by hand are lost, while the ticks stay because
  // they are kept apart by id. The position is read at this moment; later movement does not sort
  // the rows again.
  const arrange = (next: Order) => {
    setOrder(next);
    setArranged((next === 'nearest' ? nearestNextOrder(candidates, position) : candidates).map((place) => place.id));
  };
  // Calls `tour()` once and holds the record, since the route needs the very id that was stored.
  // The page opens after the save succeeds; a failed save is reported and the user stays here.
  const keep = () => {
    const made = tour();
    ownTours.keep(made).then(() => open(StackActions.replace('Tour', { tourId: made.id })), reportFailure('Keeping the tour'));
  };
  // Clears the last message first, so an old error does not stand beside a new attempt. An empty
  // result opens nothing and shows nothing; a rejection becomes the status text.
  const receive = () => {
    setStatus(undefined);
    importOwnTour(lang, texts).then(
      (imported) => imported && open(StackActions.replace('Tour', { tourId: imported.id })),
      (error: unknown) => setStatus(error instanceof Error ? error.message : String(error)),
    );
  };
  // Keeping and exporting both need two ticked places; importing does not depend on them.
  const enough = chosen.length >= 2;

  return (
    <ScreenFrame>
      <PageTitle text={texts('tour_from_saved')} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {candidates.length === 0 ? (
          <Text testID="own-tour-no-saved" style={[readingText(fontSizes.body), styles.text]}>
            {texts('own_tour_no_saved')}
          </Text>
        ) : (
          <>
            <Text style={[readingText(fontSizes.small), styles.text]}>{texts('own_tour_name')}</Text>
            <TextInput
              testID="own-tour-name"
              value={name}
              onChangeText={setName}
              aria-label={texts('own_tour_name')}
              style={[readingText(fontSizes.body), styles.input]}
            />
            <ChoiceChips
              testID="own-tour-order"
              label={texts('own_tour_order_listed')}
              choices={[
                { value: 'listed', text: texts('own_tour_order_listed') },
                { value: 'nearest', text: texts('own_tour_order_nearest') },
              ]}
              chosen={order}
              onChoose={arrange}
            />
            <Text style={[readingText(fontSizes.small), styles.text]}>{texts('tour_drag_hint')}</Text>
            {places.map((place, i) => (
              <PlaceLine
                key={place.id}
                place={place}
                index={i}
                count={places.length}
                included={!left.has(place.id)}
                onToggle={() =>
                  setLeft((before) => {
                    // Works on a copy, because React compares state by identity and could skip the
                    // render for a changed but identical set.
                    const next = new Set(before);
                    // `delete` tells whether the id was there: a left-out place is included again,
                    // and one that was not in the set is added to it.
                    if (!next.delete(place.id)) next.add(place.id);
                    return next;
                  })
                }
                onMove={(to) => setArranged(moved(ids, i, Math.max(0, Math.min(ids.length - 1, to))))}
              />
            ))}
            {enough ? null : (
              <Text style={[readingText(fontSizes.small), styles.text]} testID="own-tour-need-two">
                {texts('own_tour_need_two')}
              </Text>
            )}
            <View style={styles.actions}>
              <TextButton testID="own-tour-keep" label={texts('own_tour_keep')} onPress={keep} disabled={!enough} />
              <TextButton
                testID="own-tour-export"
                label={texts('own_tour_export')}
                quiet
                disabled={!enough}
                onPress={() => {
                  // A failed export goes to the failure report, not to the status text, which
                  // serves importing.
                  exportOwnTour(tour(), lang).catch(reportFailure('Exporting the tour'));
                }}
              />
            </View>
          </>
        )}
        <TextButton testID="own-tour-import" label={texts('own_tour_import')} onPress={receive} quiet />
        {status ? (
          <Text testID="own-tour-status" role="alert" style={[readingText(fontSizes.small), styles.text]}>
            {status}
          </Text>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The minimum height of `line` must stay equal to the starting `rowHeight` in `PlaceLine`, which a
 * drag relies on before layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.s, paddingBottom: spacing.xl },
  text: { color: colors.black, marginVertical: spacing.xxs },
  input: {
    minHeight: dimensions.touchTarget,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radii.button,
    paddingHorizontal: spacing.s,
    backgroundColor: colors.white,
    color: colors.black,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: dimensions.touchTarget, backgroundColor: colors.veil, marginVertical: 2 },
  grip: { width: dimensions.touchTarget, height: dimensions.touchTarget, alignItems: 'center', justifyContent: 'center' },
  gripText: { color: colors.brand, fontSize: fontSizes.heading },
  check: { width: dimensions.touchTarget, height: dimensions.touchTarget, alignItems: 'center', justifyContent: 'center' },
  box: { width: dimensions.radioRing, height: dimensions.radioRing, borderWidth: 2, borderColor: colors.brand, borderRadius: radii.button },
  boxOn: { backgroundColor: colors.brand },
  name: { flex: 1, color: colors.black },
  up: { transform: [{ rotate: '90deg' }] },
  down: { transform: [{ rotate: '90deg' }] },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});

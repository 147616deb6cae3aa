import { StackActions, useNavigation, type NavigationAction, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { distanceText } from '../../lib/distance_text';
import { compassPoint, courseFromDevice } from '../../lib/geodesy';
import { deviceTimeZone } from '../../lib/zone_clock';
import { useTexts } from '../../localization/app_translations';
import type { Texts } from '../../localization/text_keys';
import { fillIn } from '../../localization/text_template';
import { getFontBasedOnLanguage } from '../../localization/typefaces';
import type { PoiList } from '../../models/category_list_response';
import type { PoiListAnswer } from '../../models/near_poi_model';
import type { PoiListItem } from '../../models/poi_list_item';
import { hoursLine } from '../../place_facts/hours_text';
import { isOpenNow } from '../../place_facts/opening_state';
import type { Position } from '../../platform/location';
import { useOpenOnce } from '../navigation/open_once';
import type { PoiDetailParams } from '../navigation/routes';
import { currentLanguageTag, readingText } from '../theme/reading_text';
import { useSizes, type Sizes } from '../theme/sizes';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

import { DistanceBadge } from './distance_badge';
import { BADGE_ZONE_NAMES, HoursBadge } from './hours_badge';
import { NetworkPicture } from './network_picture';
import { useNow } from './use_now';

/** What the POI page is opened with: the record's texts as they are, absent ones included. */
export function poiDetailParams(poi: PoiListItem): PoiDetailParams {
  return {
    id: poi.id,
    name: poi.name,
    description: poi.description,
    videoUrl: poi.videoUrl,
    latitude: poi.latitude,
    longitude: poi.longitude,
    thumb: poi.thumb,
    facts: poi.facts,
  };
}

const PICTURE_SHARE = 28;
const CAPTION_SHARE = 5;

/** Height of one POI card; every card has it, so lists can place cards without measuring. */
function poiCardHeight({ h }: Sizes): number {
  return h(PICTURE_SHARE + CAPTION_SHARE);
}

/**
 * What a screen reader says for a card, in the order the card shows it: its name, the hours its
 * badge shows, and for a near-by card the distance and the direction of its chip.
 */
function cardName(poi: PoiListItem, texts: Texts, from: Position | null | undefined, now: number): string {
  const languageTag = currentLanguageTag();
  const hours = poi.facts?.hours;
  const line = hours && hoursLine(hours, now, deviceTimeZone(), { text: texts, languageTag }, BADGE_ZONE_NAMES);
  const name = line ? `${poi.name ?? ''}, ${line}` : (poi.name ?? '');
  const course = from ? courseFromDevice(from, poi.latitude ?? undefined, poi.longitude ?? undefined) : undefined;
  if (!course) return name;
  const distance = distanceText(course.metres, languageTag);
  return fillIn(texts('a11y_near_card'), { name, distance, direction: texts(`direction_${compassPoint(course.bearing)}`) });
}

/**
 * One POI: its picture above a caption strip with its name, and, given the device's position, how
 * far and which way the place is. A tap pushes the POI page onto the page stack that holds the card.
 */
export function getCategoryListCard(
  open: (action: NavigationAction) => void,
  poi: PoiListItem,
  index: number,
  sizes: Sizes,
  texts: Texts,
  now: number,
  from?: Position | null,
): ReactElement {
  const { h, w } = sizes;
  return (
    <Pressable
      testID={`poi-card-${index}`}
      role="button"
      aria-label={cardName(poi, texts, from, now)}
      onPress={() => open(StackActions.push('PoiDetailView', poiDetailParams(poi)))}
      style={{ width: w(100), height: poiCardHeight(sizes) }}
    >
      <NetworkPicture uri={poi.thumb} drawnWidth={w(100)} alt="" fit="fill" style={{ width: w(100), height: h(PICTURE_SHARE) }} />
      <View style={[styles.caption, { width: w(100), height: h(CAPTION_SHARE) }]}>
        <Text style={[getFontBasedOnLanguage(), styles.captionText]} numberOfLines={1} testID={`poi-name-${index}`}>
          {poi.name ?? ''}
        </Text>
      </View>
      {/* After the name, as the card's spoken name has them; they lie over the picture all the same. */}
      <HoursBadge facts={poi.facts} testID={`poi-hours-${index}`} />
      {from !== undefined ? (
        <DistanceBadge
          from={from}
          latitude={poi.latitude}
          longitude={poi.longitude}
          style={styles.distance}
          testID={`poi-distance-${index}`}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * A virtualized column of POI cards; the list takes the cards' stack from its own page. When some
 * of the places give opening hours, an "Open now" chip keeps only those open, in the list's order.
 */
function PoiCardList({ pois, from }: { pois: readonly PoiListItem[]; from?: Position | null }) {
  const sizes = useSizes(); // cards are sized from the screen; new sizes must reach every cell
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  const texts = useTexts();
  const now = useNow();
  const [openOnly, setOpenOnly] = useState(false);
  const withHours = useMemo(() => pois.some((poi) => poi.facts?.hours), [pois]);
  const shown = useMemo(() => (openOnly ? pois.filter((poi) => isOpenNow(poi.facts?.hours, now)) : pois), [openOnly, pois, now]);
  const cardHeight = poiCardHeight(sizes);
  const list = (
    <FlatList
      testID="poi-list"
      data={shown}
      extraData={[sizes, from, texts, now]}
      keyExtractor={(poi, index) => `${index}:${poi.id ?? ''}`}
      renderItem={({ item, index }: ListRenderItemInfo<PoiListItem>) => getCategoryListCard(open, item, index, sizes, texts, now, from)}
      getItemLayout={(_, index) => ({ length: cardHeight, offset: cardHeight * index, index })}
      initialNumToRender={Math.ceil(sizes.h(100) / Math.max(cardHeight, 1)) + 1}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
  if (!withHours) return list;
  return (
    <View style={styles.fill}>
      <View style={styles.chips}>
        <Pressable
          testID="open-now-chip"
          role="switch"
          aria-checked={openOnly}
          aria-label={texts('filter_open_now')}
          onPress={() => setOpenOnly((on) => !on)}
          style={[styles.chip, openOnly && styles.chipOn]}
        >
          <Text style={[readingText(fontSizes.small), openOnly ? styles.chipTextOn : styles.chipText]}>{texts('filter_open_now')}</Text>
        </Pressable>
      </View>
      {openOnly && shown.length === 0 ? (
        <Text testID="open-now-none" style={[readingText(fontSizes.body), styles.none]}>
          {texts('open_now_none')}
        </Text>
      ) : (
        list
      )}
    </View>
  );
}

/** The cards of a category's POI list. */
export function buildCategoryList(value: PoiList): ReactElement {
  return <PoiCardList pois={value.pois} />;
}

/**
 * The cards of a near-by answer, nearest first as the server sends them, each saying how far the
 * place is from the position the answer was asked for.
 */
export function buildNearCategoryList(value: PoiListAnswer, from: Position): ReactElement {
  return <PoiCardList pois={value.pois} from={from} />;
}

const styles = StyleSheet.create({
  caption: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  captionText: { color: colors.white, textAlign: 'center' },
  distance: { position: 'absolute', top: spacing.xs, left: spacing.xs },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', paddingHorizontal: spacing.s, paddingVertical: spacing.xxs },
  chip: {
    minHeight: dimensions.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  chipOn: { backgroundColor: colors.brand },
  chipText: { color: colors.brand },
  chipTextOn: { color: colors.white },
  none: { color: colors.black, textAlign: 'center', padding: spacing.l },
});

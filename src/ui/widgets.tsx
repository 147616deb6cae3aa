import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { StreamState } from '../blocs/use_stream';
import { getFontBasedOnLanguage } from '../localization/typefaces';
import type { PoiList } from '../models/category_list_response';
import type { Response } from '../models/near_poi_model';
import type { PoiListItem } from '../models/poi_list_item';
import type { Position } from '../platform/location';
import { useSizes, type Sizes } from '../utils/sizes';

import { DistanceBadge } from './distance_badge';
import { packagedImage } from './packaged_images';
import type { PoiDetailParams } from './routes';
import { coverParent } from './screen_frame';
import { colors, spacing } from './theme';
import { useLastKnownPosition } from './use_last_known_position';

const FADE_MS = 300;

/**
 * A network picture that fades in over the packaged placeholder, which fades out with it. An
 * absent or empty address keeps the placeholder. Give it `key={uri}` where the address can change.
 */
export function FadeInImage({
  uri,
  resizeMode,
  style,
}: {
  uri: string | undefined;
  resizeMode: ImageResizeMode;
  style: StyleProp<ViewStyle>;
}) {
  const [shown] = useState(() => new Animated.Value(0));
  const onLoad = () => {
    Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  };
  const placeholderOpacity = shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={style}>
      <Animated.Image
        source={packagedImage('placeholder.png')}
        style={[coverParent, { opacity: placeholderOpacity }]}
        resizeMode={resizeMode}
      />
      {uri ? (
        <Animated.Image
          source={{ uri }}
          style={[coverParent, { opacity: shown }]}
          resizeMode={resizeMode}
          onLoad={onLoad}
        />
      ) : null}
    </View>
  );
}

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
  };
}

const PICTURE_SHARE = 28;
const CAPTION_SHARE = 5;

/** Height of one POI card; every card has it, so lists can place cards without measuring. */
function poiCardHeight({ h }: Sizes): number {
  return h(PICTURE_SHARE + CAPTION_SHARE);
}

/**
 * One POI: its picture above a caption strip with its name, and, given the device's position, how
 * far and which way the place is. A tap pushes the POI page onto the page stack that holds the card.
 */
export function getCategoryListCard(
  navigation: NavigationProp<ParamListBase>,
  poi: PoiListItem,
  index: number,
  sizes: Sizes,
  from?: Position | null,
): ReactElement {
  const { h, w } = sizes;
  return (
    <Pressable
      testID={`poi-card-${index}`}
      role="button"
      aria-label={poi.name ?? ''}
      onPress={() => navigation.dispatch(StackActions.push('PoiDetailView', poiDetailParams(poi)))}
      style={{ width: w(100), height: poiCardHeight(sizes) }}
    >
      <FadeInImage key={poi.thumb} uri={poi.thumb} resizeMode="stretch" style={{ width: w(100), height: h(PICTURE_SHARE) }} />
      {from !== undefined ? (
        <DistanceBadge
          from={from}
          latitude={poi.latitude}
          longitude={poi.longitude}
          style={styles.distance}
          testID={`poi-card-${index}-distance`}
        />
      ) : null}
      <View style={[styles.caption, { width: w(100), height: h(CAPTION_SHARE) }]}>
        <Text style={[getFontBasedOnLanguage(), styles.captionText]} numberOfLines={1}>
          {poi.name ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/** A virtualized column of POI cards; the list takes the cards' stack from its own page. */
function PoiCardList({ pois, from }: { pois: readonly PoiListItem[]; from?: Position | null }) {
  const sizes = useSizes(); // cards are sized from the screen; new sizes must reach every cell
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const cardHeight = poiCardHeight(sizes);
  return (
    <FlatList
      testID="poi-list"
      data={pois}
      extraData={[sizes, from]}
      keyExtractor={(poi, index) => `${index}:${poi.id ?? ''}`}
      renderItem={({ item, index }: ListRenderItemInfo<PoiListItem>) => getCategoryListCard(navigation, item, index, sizes, from)}
      getItemLayout={(_, index) => ({ length: cardHeight, offset: cardHeight * index, index })}
      initialNumToRender={Math.ceil(sizes.h(100) / Math.max(cardHeight, 1)) + 1}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

/** The cards of a category's POI list. */
export function buildCategoryList(value: PoiList): ReactElement {
  return <PoiCardList pois={value.pois} />;
}

/** Near-by cards say how far each place is from where the device last was. */
function NearCardList({ pois }: { pois: readonly PoiListItem[] }) {
  const position = useLastKnownPosition();
  return <PoiCardList pois={pois} from={position} />;
}

/** The cards of a near-by answer, nearest first as the server sends them. */
export function buildNearCategoryList(value: Response): ReactElement {
  return <NearCardList pois={value.pois} />;
}

/**
 * A list page's body for its stream: a spinner at the top while nothing has come, "Loading.."
 * when the stream ended without a value, otherwise what `build` makes of the latest value.
 */
export function StreamBody<T>({ state, build }: { state: StreamState<T>; build: (value: T) => ReactNode }) {
  switch (state.kind) {
    case 'waiting':
      return (
        <View style={styles.topCentre}>
          <ActivityIndicator testID="list-waiting" size="large" color={colors.brand} />
        </View>
      );
    case 'ended':
      return (
        <View style={styles.centre}>
          <Text testID="list-ended">Loading..</Text>
        </View>
      );
    case 'value':
      return <>{build(state.value)}</>;
  }
}

const styles = StyleSheet.create({
  caption: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  captionText: { color: colors.white, textAlign: 'center' },
  distance: { position: 'absolute', top: spacing.xs, left: spacing.xs },
  topCentre: { alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

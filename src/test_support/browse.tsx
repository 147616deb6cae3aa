// Shared fixtures of the browse pages' tests: a scripted repository, records and a page stack.
import { createNavigationContainerRef, NavigationContainer, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React, { useEffect, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import english from '../../assets/locale/localization_en.json';
import { resetBlocsForTests } from '../blocs/lazy_holder';
import { Category, CategoryResponse } from '../models/category';
import { PoiList } from '../models/category_list_response';
import { PoiListAnswer } from '../models/near_poi_model';
import type { PoiListItem } from '../models/poi_list_item';
import type { PlayerStatus, YoutubePlayerProps } from '../platform/youtube_player/types';
import type { Repository } from '../resources/repository';
import { resetAppState, appState } from '../state/app_state';
import { settingsStore } from '../state/settings_store';
import type { RootStackParamList } from '../ui/navigation/routes';
import { setScreenSizeForTests, SizeWrapper } from '../ui/theme/sizes';

import { deferred, type Deferred } from './deferred';
import { poi } from './poi';

export const SCREEN = { width: 400, height: 800 };

/** Repository whose every call returns a fresh pending answer, kept in call order. */
export function scriptedRepository() {
  const calls = {
    fetchCategories: [] as Deferred<CategoryResponse>[],
    fetchCategoryPoiList: [] as Deferred<PoiList>[],
    fetchNearList: [] as Deferred<PoiListAnswer>[],
    fetchNotification: [] as Deferred<PoiListAnswer>[],
  };
  const answer = <K extends keyof typeof calls>(key: K) =>
    jest.fn(() => {
      const pending = deferred<never>();
      calls[key].push(pending as never);
      return pending.promise;
    });
  const repository = {
    fetchCategories: answer('fetchCategories'),
    fetchCategoryPoiList: answer('fetchCategoryPoiList'),
    fetchNearList: answer('fetchNearList'),
    fetchNotification: answer('fetchNotification'),
    // No web page brought an answer along.
    categoriesInPage: () => undefined,
  };
  return { repository: repository as unknown as Repository & typeof repository, calls };
}

export { poi };

export const kovalam = poi({
  id: '7',
  name: 'Kovalam Beach',
  thumb: 'http://127.0.0.1:8080/pictures/kovalam.jpg',
  description: 'A crescent of sand south of the city.',
  videoUrl: 'https://www.youtube.com/watch?v=kov4lam',
  latitude: '8.3988',
  longitude: '76.9820',
});

export const museum = poi({ id: '9', name: 'Napier Museum', latitude: '8.5087', longitude: '76.9553' });

export const categories = new CategoryResponse([
  new Category('1', 'Beaches', 'http://127.0.0.1:8080/pictures/beaches.jpg'),
  new Category('2', 'Temples', undefined),
  new Category(undefined, undefined, undefined),
]);

export const poiList = (...pois: PoiListItem[]) => new PoiList(pois);
export const nearAnswer = (...pois: PoiListItem[]) => new PoiListAnswer(pois);

// The English file's texts, so pages find every message; the values below are what tests assert on.
const TRANSLATIONS = {
  ...english,
  tittle_logo: 'title_en.png',
  Logo: 'logo_en.png',
  nav_head: 'nav_head_en.png',
  menu_home: 'Home',
  map_view: 'Map View',
  menu_about: 'About',
  menu_setting: 'Settings',
  menu_share: 'Share',
};

/** A fresh app instance: state, stream holders and screen size, with English texts loaded. */
export function freshApp(): void {
  resetAppState();
  resetBlocsForTests();
  setScreenSizeForTests(SCREEN);
  fakePlayerStatus.current = 'ready';
  appState.translationTable = TRANSLATIONS;
  settingsStore.resetForTests({ language: 'en' });
}

/** Settles an answer and lets the stream's delivery reach the page. */
export async function settle<T>(pending: Deferred<T> | undefined, value: T): Promise<void> {
  if (!pending) throw new Error('No request was made for this answer');
  await act(async () => {
    pending.resolve(value);
  });
}

export async function fail(pending: Deferred<unknown> | undefined, error: Error): Promise<void> {
  if (!pending) throw new Error('No request was made for this answer');
  await act(async () => {
    pending.reject(error);
  });
}

/** Stands in for a page of another part: shows its name and inputs, and can push pages. */
export function ProbePage() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View>
      <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
      <Pressable testID={`probe-${route.name}-open-near-by`} onPress={() => navigation.dispatch(StackActions.push('NearPoiList'))} />
      {['1', '2'].map((categoryId) => (
        <Pressable
          key={categoryId}
          testID={`probe-${route.name}-open-category-${categoryId}`}
          onPress={() => navigation.dispatch(StackActions.push('CategoryList', { categoryId }))}
        />
      ))}
      <Pressable testID={`probe-${route.name}-back`} onPress={() => navigation.goBack()} />
    </View>
  );
}

/** Stands in for the lazily loaded YouTube player: shows the identifier it was asked to play. */
/** What the stand-in player tells its page once it is shown: the video plays, unless a test says otherwise. */
export const fakePlayerStatus: { current: PlayerStatus } = { current: 'ready' };

export const fakePlayerModule = {
  LazyYoutubePlayer: function FakePlayer({ videoId, testID, onStatus }: YoutubePlayerProps) {
    // Told once, as the real players do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useEffect(() => onStatus?.(fakePlayerStatus.current), []);
    return <Text testID={testID}>{videoId}</Text>;
  },
};

type CarouselProps = {
  testID?: string;
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => React.ReactElement;
  [setting: string]: unknown;
};

/** The settings the page last gave the carousel. */
export const carouselSettings: { current?: CarouselProps } = {};

/** Stands in for the carousel: records its settings and shows every page. */
export const fakeCarouselModule = {
  Carousel: function FakeCarousel(props: CarouselProps) {
    carouselSettings.current = props;
    return (
      <View testID={props.testID}>
        {props.data.map((item, index) => (
          <View key={index}>{props.renderItem({ item, index })}</View>
        ))}
      </View>
    );
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The test stack's navigation, for what the system does (the system back). */
export const testNavigation = createNavigationContainerRef<RootStackParamList>();

type Pages = Partial<Record<keyof RootStackParamList, ComponentType<any>>>;

const ALL_PAGES: (keyof RootStackParamList)[] = [
  'DashBoard',
  'CategoryList',
  'NearPoiList',
  'MapView',
  'PoiDetailView',
  'VideoLandscape',
  'Settings',
  'About',
  'Search',
  'SavedPlaces',
];

/**
 * The main page stack with the given real pages, every other page a probe, inside the sizing
 * wrapper laid out at the test screen's size. Rendering and layout run in async act, so what the
 * pages start then and is answered at once (a read of the device store) sets their state inside it.
 */
export async function renderStack<K extends keyof RootStackParamList>(pages: Pages, initial: K, initialParams?: RootStackParamList[K]) {
  await renderAsync(<SizeWrapper builder={() => stack(pages, initial, initialParams)} />);
  await fireEventAsync(screen.root!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
}

function stack<K extends keyof RootStackParamList>(pages: Pages, initial: K, initialParams?: RootStackParamList[K]) {
  return (
    <NavigationContainer ref={testNavigation}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {ALL_PAGES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={pages[name] ?? ProbePage}
            initialParams={name === initial ? (initialParams as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

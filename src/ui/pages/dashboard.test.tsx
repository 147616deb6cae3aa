/*
 * Tests of the home page, mounted in a test page stack where the other pages are probes that show
 * the parameters they were opened with. The server, carousel, location, orientation and share
 * modules are replaced by fakes, so a test decides when a request ends and reads back what the
 * page handed on. A typical test calls openHome, settles or fails a recorded category request,
 * then acts on the page and checks the result. The fakes and the saved content are shared by the
 * whole module, so beforeEach has to put them back before the next page is mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter } from 'react-native';

import { bloc } from '../../blocs/category_bloc';
import { AppTranslations } from '../../localization/app_translations';
import { contentStore } from '../../platform/content_store';
import type { MemoryContentStore } from '../../platform/content_store/memory';
import { location } from '../../platform/location';
import { orientation } from '../../platform/orientation';
import { shareService } from '../../platform/share';
import { KEPT, keptAnswers } from '../../resources/kept_content';
import { resetPreferenceStoreInstance } from '../../state/preference_store';
import { settingsStore } from '../../state/settings_store';
import { carouselSettings, categories, fail, freshApp, renderStack, scriptedRepository, SCREEN, settle } from '../../test_support/browse';
import { tightTexts } from '../../test_support/line_heights';
import { locationMocks } from '../../test_support/location';
import { firstRequests } from '../navigation/first_requests';

import { DashBoard } from './dashboard';

// Jest lifts jest.mock calls above the imports, so the page already receives this fake when its
// module loads.
jest.mock('../../platform/share', () => ({ shareService: { share: jest.fn() } }));

/**
 * The name has to start with "mock", or Jest refuses to let the factory below refer to it. The
 * factory reads the variable only when newRepository is called, so the fresh script assigned in
 * beforeEach is the one in use.
 */
let mockScripted = scriptedRepository();
jest.mock('../../resources/repository', () => ({ newRepository: () => mockScripted.repository }));
// The fake carousel leaves the props it was given in carouselSettings.current, which is how the
// tests see autoplay and animation and play the part of a swipe.
jest.mock('react-native-reanimated-carousel', () => jest.requireActual('../../test_support/browse').fakeCarouselModule);
// Only the object that would turn the device is faked. The constants of the types module stay
// real, since the page passes PORTRAIT_ONLY from this same module.
jest.mock('../../platform/orientation', () => ({
  ...jest.requireActual('../../platform/orientation/types'),
  orientation: { setAllowed: jest.fn() },
}));
jest.mock('../../platform/location', () => jest.requireActual('../../test_support/location').fakeLocationModule());

const setAllowed = orientation.setAllowed as jest.Mock;
/**
 * The same mock functions the page's start-up calls, typed as mocks so that answers can be set and
 * calls counted.
 */
const { checkPermission, requestPermission, getCurrentPosition } = locationMocks(location);

// The order matters in one respect: everything here is done before a test mounts the page, because
// the page and the start-up requests read these stores and fakes as soon as they run.
beforeEach(async () => {
  freshApp();
  mockScripted = scriptedRepository();
  // Saved answers outlive a test in this in-memory store. Left in place, they would show
  // categories where a test expects the spinner.
  (contentStore as MemoryContentStore).values.clear();
  await AsyncStorage.clear();
  resetPreferenceStoreInstance();
  // mockReset drops the recorded calls and the answer too, so a promise has to be set again: the
  // page chains catch on the result and would throw on undefined.
  setAllowed.mockReset().mockResolvedValue(undefined);
  // By default location is already allowed, so start-up can run to its end without a test
  // answering a question.
  checkPermission.mockReset().mockResolvedValue('whileInUse');
  requestPermission.mockReset().mockResolvedValue('whileInUse');
  getCurrentPosition.mockReset().mockResolvedValue({ latitude: 8.4828, longitude: 76.9436 });
  // Several tests make requests fail on purpose; the spy keeps those reports out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Without this a test could read the settings of the carousel drawn by the test before it.
  carouselSettings.current = undefined;
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The home page, with the app's first requests under way as at start. */
async function openHome() {
  // The page is mounted first, so it is already listening when the requests begin and its waiting
  // state can be observed.
  await renderStack({ DashBoard }, 'DashBoard');
  await act(async () => {
    // The promise is not awaited: the category request stays open until the test settles or fails
    // it, so waiting here would hang.
    firstRequests().catch(() => undefined); // a failed fetch is the page's to show
  });
}
/**
 * A function rather than a value, because mockScripted is replaced before every test and the list
 * is wanted as it stands at the moment of asking.
 */
const categoryFetches = () => mockScripted.calls.fetchCategories;

/** Lets unawaited start-up work run up to its next unsettled wait. */
const runPendingWork = () => act(async () => {});

describe('Dashboard start-up', () => {
  it('holds the page upright and asks the server nothing itself: the app starts the requests', async () => {
    await renderStack({ DashBoard }, 'DashBoard');
    await runPendingWork();
    expect(setAllowed).toHaveBeenCalledWith(['portraitUp']);
    // One comparison covers three kinds of call: category requests, notification requests and
    // permission checks. If one was made, the failure output shows which list is not empty.
    expect([categoryFetches(), mockScripted.calls.fetchNotification, checkPermission.mock.calls]).toEqual([[], [], []]);
    expect(screen.getByTestId('categories-waiting')).toBeTruthy();
  });
});

/** The carousel settling on a page, as it reports it after a swipe or an advance. */
const snapTo = (index: number) => act(() => (carouselSettings.current?.onSnapToItem as (index: number) => void)(index));

describe('Dashboard carousel', () => {
  it('waits with a spinner, then shows one card per category, in order, with empty texts for absent names', async () => {
    await openHome();
    expect(screen.getByTestId('categories-waiting')).toBeTruthy();
    await settle(categoryFetches()[0], categories);
    expect(screen.queryByTestId('categories-waiting')).toBeNull();
    // Cards away from the centre are hidden from screen readers and normal queries skip them, so
    // hidden elements are included to count every card.
    const card = (index: number) => screen.queryByTestId(`category-card-${index}`, { includeHiddenElements: true });
    expect(card(0)).toHaveTextContent('Beaches');
    expect(card(1)).toHaveTextContent('Temples');
    // The third category has no name; its card is still drawn, with an empty caption.
    expect(card(2)).toHaveTextContent('');
    // Indexes start at 0, so no card 3 means exactly three cards for the three categories.
    expect(card(3)).toBeNull();
  });

  it('lets screen readers reach only the card the carousel stands on', async () => {
    await openHome();
    await settle(categoryFetches()[0], categories);
    // No hidden elements are asked for here, so finding a card means that a screen reader can
    // reach it.
    expect(screen.getByTestId('category-card-0')).toBeTruthy();
    expect(screen.queryByTestId('category-card-1')).toBeNull();
    await snapTo(1);
    expect(screen.queryByTestId('category-card-0')).toBeNull();
    expect(screen.getByTestId('category-card-1')).toHaveTextContent('Temples');
  });

  it('shows its categories again when mounted a second time in the same instance (activity made anew)', async () => {
    await openHome();
    await settle(categoryFetches()[0], categories);
    // Only the page goes away. The bloc lives outside the component tree and keeps the categories
    // it has loaded.
    await screen.unmountAsync();
    await openHome(); // as a restarted activity does, the app asks again
    // The second request is still open at this point, so the card can only come from the
    // categories the bloc kept.
    expect(screen.getByTestId('category-card-1', { includeHiddenElements: true })).toHaveTextContent('Temples');
    // Takes the newest request, so the test does not depend on how many were made before the page
    // came back.
    await settle(categoryFetches().at(-1), categories);
    expect(screen.getByTestId('category-card-0')).toHaveTextContent('Beaches');
  });

  it('with nothing saved says the server could not be reached, and Retry fetches again', async () => {
    await openHome();
    // A TypeError is what fetch rejects with when no answer arrives, which is why the message
    // speaks of reaching the server.
    await fail(categoryFetches()[0], new TypeError('fetch failed'));
    expect(screen.getByTestId('load-failed')).toHaveTextContent("Could not reach the guide's server.", { exact: false });
    expect(checkPermission).not.toHaveBeenCalled(); // the start-up ends at the failed fetch
    await fireEvent.press(screen.getByTestId('load-retry'));
    // Retry puts the page back to waiting instead of leaving the old message up during the new
    // request.
    expect(screen.getByTestId('categories-waiting')).toBeTruthy();
    // Request 0 is the one that failed; request 1 is the one Retry made.
    await settle(categoryFetches()[1], categories);
    expect(screen.getByTestId('category-card-0')).toHaveTextContent('Beaches');
  });

  it('shows the saved categories at once, and keeps them under the banner when the fetches fail', async () => {
    // Answers are kept per language, so this one is saved under the language the page starts in.
    // "Forts" is not among the scripted categories, so seeing it proves that the saved answer is
    // on screen.
    await keptAnswers.save(KEPT.categories, 'en', JSON.stringify([{ id: '4', catname: 'Forts' }]), new Date(0));
    await openHome();
    // Lets the saved answer be read while the request to the server is still open.
    await runPendingWork();
    expect(screen.getByTestId('category-card-0')).toHaveTextContent('Forts');
    // While the fresh request is under way the saved categories carry no banner; it appears only
    // once that request has failed.
    expect(screen.queryByTestId('saved-banner')).toBeNull();
    await fail(categoryFetches()[0], new TypeError('fetch failed'));
    expect(screen.getByTestId('saved-banner')).toBeTruthy();
    expect(screen.getByTestId('category-card-0')).toHaveTextContent('Forts');
  });

  // Each row is a card's index and the identifier its list page must receive. Card 0 has the id 1;
  // card 2 has none, and the page turns that into an empty string.
  it.each([
    [0, '1'],
    [2, ''], // a category without an identifier
  ])('card %i opens the POI list of category %p', async (index, categoryId) => {
    await openHome();
    await settle(categoryFetches()[0], categories);
    await snapTo(index); // the visitor brings the card to the centre first
    const card = screen.getByTestId(`category-card-${index}`);
    await fireEvent.press(card);
    await fireEvent.press(card); // a quick second tap opens no second page
    // A second page would cover the first and hide it, so hidden elements are counted too;
    // otherwise two open pages would still look like one.
    expect(screen.getAllByTestId('probe-CategoryList', { includeHiddenElements: true })).toHaveLength(1);
    // The probe prints its route parameters as JSON. toMatchObject checks the identifier and lets
    // the name that travels with it pass.
    expect(JSON.parse(String(screen.getByTestId('probe-CategoryList').props.children))).toMatchObject({ categoryId });
  });

  it('gives the carousel its settings, and advances only while the Dashboard is on top', async () => {
    await openHome();
    await settle(categoryFetches()[0], categories);
    // The sizes are shares of the test screen: the carousel takes its full width and 35% of its
    // height, and one page is 94% of the width.
    expect(carouselSettings.current).toMatchObject({
      style: { width: SCREEN.width, height: SCREEN.height * 0.35 },
      itemSize: SCREEN.width * 0.94,
      defaultIndex: 0,
      loop: true,
      autoplay: true,
      autoplayInterval: 3000,
      animation: { type: 'timing', duration: 800 },
      snapMode: 'page',
    });
    // Opening another page takes the focus from the Dashboard, which remains mounted underneath;
    // the carousel has to stop because of the focus, not because it is gone.
    await fireEvent.press(screen.getByTestId('near-by-button'));
    expect(screen.getByTestId('probe-NearPoiList')).toBeTruthy();
    expect(carouselSettings.current?.autoplay).toBe(false);
    await fireEvent.press(screen.getByTestId('probe-NearPoiList-back'));
    expect(carouselSettings.current?.autoplay).toBe(true);
  });

  it('stops advancing when paused and goes on when played, with a dot for each category, the front one filled', async () => {
    await openHome();
    await settle(categoryFetches()[0], categories);
    const count = categories.categories.length;
    expect(screen.getByTestId('carousel-dots')).toHaveAccessibleName(`Category 1 of ${count}`);
    // The carousel counts from 0 and the label from 1, so page 2 is read out as category 3.
    await snapTo(2);
    expect(screen.getByTestId('carousel-dots')).toHaveAccessibleName(`Category 3 of ${count}`);
    const toggle = screen.getByTestId('carousel-pause');
    // The label names what a press will do, not the present state: "Pause" while moving and "Play"
    // once stopped.
    expect(toggle).toHaveAccessibleName('Pause the categories');
    await fireEvent.press(toggle);
    expect(carouselSettings.current?.autoplay).toBe(false);
    expect(toggle).toHaveAccessibleName('Play the categories');
    await fireEvent.press(toggle);
    expect(carouselSettings.current?.autoplay).toBe(true);
  });

  it('with less motion asked for, stands still and moves without sliding; Play still starts it', async () => {
    // Has to be set before the page is mounted, as the page asks for the preference on its own.
    // "Once" limits the answer to a single question.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await openHome();
    await settle(categoryFetches()[0], categories);
    // The preference arrives through a promise, so one more turn is given for it to reach the
    // carousel.
    await act(async () => {});
    expect(carouselSettings.current).toMatchObject({ autoplay: false, animation: { duration: 0 } });
    expect(screen.getByTestId('carousel-pause')).toHaveAccessibleName('Play the categories');
    await fireEvent.press(screen.getByTestId('carousel-pause'));
    // Play overrides the standstill but not the preference: the carousel advances again, still
    // with a duration of 0 instead of the usual 800.
    expect(carouselSettings.current).toMatchObject({ autoplay: true, animation: { duration: 0 } });
  });

  it('holds the advance while a finger rests on the carousel, until the last one lifts', async () => {
    await openHome();
    await settle(categoryFetches()[0], categories);
    const area = screen.getByTestId('category-carousel-area');
    // Builds an event with the given number of fingers on the glass. For a lift that is how many
    // remain, so touchEnd with touches(1) means one of two was raised.
    const touches = (count: number) => ({ nativeEvent: { touches: Array.from({ length: count }, (_, identifier) => ({ identifier })) } });
    await fireEvent(area, 'touchStart', touches(1));
    expect(carouselSettings.current?.autoplay).toBe(false);
    await fireEvent(area, 'touchStart', touches(2));
    await fireEvent(area, 'touchEnd', touches(1)); // one finger still down
    expect(carouselSettings.current?.autoplay).toBe(false);
    await act(async () => {
      bloc()
        .fetchCategories()
        .catch(() => undefined); // as a change of language does
    });
    await settle(categoryFetches()[1], categories); // new categories while touched keep it held
    expect(carouselSettings.current?.autoplay).toBe(false);
    // The system can take a touch away without a lift. With no fingers left it must release the
    // carousel just as touchEnd does, or the carousel would stand still for good.
    await fireEvent(area, 'touchCancel', touches(0));
    expect(carouselSettings.current?.autoplay).toBe(true);
  });

  it('centres each page in its slot and scales it by its distance from the centre', async () => {
    await openHome();
    await settle(categoryFetches()[0], categories);
    // Progress is the distance from the centre in pages: 0 is the page in front and -1 the one to
    // its left.
    const animate = carouselSettings.current?.itemAnimation as (progress: number, index: number) => { transform: object[] };
    const pageWidth = SCREEN.width * 0.94;
    // With a page of 94% of the width, 3% is left on either side. One page to the left, the offset
    // is therefore 3% - 94% = -91% of the width.
    const inset = (SCREEN.width - pageWidth) / 2;
    expect(animate(0, 0).transform).toEqual([{ translateX: inset }, { scale: 1 }]);
    const [{ translateX }, { scale }] = animate(-1, 1).transform as [{ translateX: number }, { scale: number }];
    expect(translateX).toBeCloseTo(inset - pageWidth);
    // The neighbour is drawn at about 87% of its size; three digits of precision allow for
    // rounding.
    expect(scale).toBeCloseTo(0.8704, 3);
  });
});

describe('Dashboard drawer', () => {
  // The page behind an open drawer is hidden from screen readers, the menu button with it.
  const menuButton = () => screen.getByTestId('menu-button', { includeHiddenElements: true });
  // The state is read from the menu button, which reports it to assistive technology as expanded.
  const drawerOpen = () => menuButton().props.accessibilityState?.expanded;

  // The drawer slides in by animation frames, which tests do not run; its entries are there all the same.
  const entry = (id: string) => screen.getByTestId(`drawer-${id}`, { includeHiddenElements: true });

  // Needs a closed drawer: the button is looked up without hidden elements, and an open drawer
  // hides it. The short wait uses a real timer, so fake timers would make it hang.
  async function openDrawer() {
    await fireEvent.press(screen.getByTestId('menu-button'));
    // The drawer reports its opening back from the animation thread a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(drawerOpen()).toBe(true);
  }

  it('closes on Android back before back leaves the page', async () => {
    await openHome();
    await runPendingWork();
    // The page stack's own handler, there before the drawer opens.
    const pageStack = jest.fn(() => true);
    // Back handlers are asked newest first. Registered before the drawer opens, this one is
    // reached only if the drawer's own handler does not take the press.
    const stack = BackHandler.addEventListener('hardwareBackPress', pageStack);
    await openDrawer();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(drawerOpen()).toBe(false);
    expect(pageStack).not.toHaveBeenCalled();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(pageStack).toHaveBeenCalledTimes(1); // closed, the drawer leaves back to the page stack
    // This handler answers true to every back press, so leaving it registered would swallow the
    // presses of later tests.
    stack.remove();
  });

  it('lists its five entries with their translated titles', async () => {
    await openHome();
    await runPendingWork();
    await openDrawer();
    expect(entry('header')).toBeTruthy();
    expect(entry('home')).toHaveTextContent('Home');
    expect(entry('map')).toHaveTextContent('Map View');
    expect(entry('about')).toHaveTextContent('About');
    expect(entry('settings')).toHaveTextContent('Settings');
    expect(entry('share')).toHaveTextContent('Share');
  });

  it('hides the closed drawer from screen readers, and the page behind the open one, moving the focus with it', async () => {
    // Replaces the call to the platform, so that the element which was to receive the focus can be
    // read from the last call.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const drawerHidden = () => screen.getByTestId('drawer', { includeHiddenElements: true }).props['aria-hidden'];
    const focused = () => focus.mock.lastCall?.[0] as unknown as { props: { testID?: string } } | undefined;
    await openHome();
    await runPendingWork();
    // Closed from the start, the drawer must already be hidden, although its entries are mounted.
    expect(drawerHidden()).toBe(true);
    expect(screen.getByTestId('menu-button')).toBeTruthy();

    await openDrawer();
    expect(drawerHidden()).toBe(false);
    expect(screen.queryByTestId('menu-button')).toBeNull();
    expect(focused()?.props.testID).toBe('drawer-home');

    await fireEvent.press(entry('home'));
    expect(drawerHidden()).toBe(true);
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    // Focus goes back to the button that opened the drawer, so a screen reader user carries on
    // from the same place.
    expect(focused()?.props.testID).toBe('menu-button');
    focus.mockRestore();
  });

  it.each(['hi', 'ml'] as const)('sets the drawer and the home page texts that may wrap 1.6 times their size apart in %s', async (code) => {
    // The language is set before mounting, so the first render already uses the line heights of
    // that script.
    settingsStore.resetForTests({ language: code });
    await openHome();
    await settle(categoryFetches()[0], categories);
    // The helper is given the whole page and the least ratio allowed; an empty list means it found
    // no text set tighter.
    expect(tightTexts(screen.UNSAFE_getByType(DashBoard), 1.6)).toEqual([]);
  });

  it('home only closes the drawer', async () => {
    await openHome();
    await openDrawer();
    await fireEvent.press(entry('home'));
    expect(drawerOpen()).toBe(false);
    expect(screen.getByTestId('dashboard-logo')).toBeTruthy();
    // The pattern matches any probe, so this rules out every other page rather than one by name.
    expect(screen.queryByTestId(/^probe-/)).toBeNull();
  });

  it('share closes the drawer and shares the app with its address', async () => {
    const share = (shareService.share as jest.Mock).mockReset().mockResolvedValue('shared');
    await openHome();
    await openDrawer();
    await fireEvent.press(entry('share'));
    expect(drawerOpen()).toBe(false);
    // The texts are taken from the translations instead of being written out, so rewording them
    // does not break this test.
    expect(share).toHaveBeenCalledWith({
      title: 'Solvenna',
      text: AppTranslations.getData('app_share_text'),
      url: AppTranslations.getData('app_share_url'),
    });
    expect(screen.queryByTestId(/^probe-/)).toBeNull();
  });

  it.each([
    ['search', 'Search'],
    ['map', 'MapView'],
    ['saved', 'SavedPlaces'],
    ['about', 'About'],
  ])('%s closes the drawer and opens its page', async (id, page) => {
    await openHome();
    await openDrawer();
    await fireEvent.press(entry(id));
    expect(screen.getByTestId(`probe-${page}`)).toBeTruthy();
    // The opened page covers the Dashboard, so its menu button can only be found among the hidden
    // elements.
    expect(screen.getByTestId('menu-button', { includeHiddenElements: true }).props.accessibilityState.expanded).toBe(false);
  });

  it('settings opens its page; coming back shows the page as it was, asking nothing again', async () => {
    await openHome();
    await settle(categoryFetches()[0], categories);
    await openDrawer();
    await fireEvent.press(entry('settings'));
    expect(screen.getByTestId('probe-Settings')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('probe-Settings-back'));
    await runPendingWork();
    expect(screen.getByTestId('category-card-0')).toHaveTextContent('Beaches');
    expect(drawerOpen()).toBe(false);
    // The single request and the single permission check both belong to openHome; returning from
    // Settings has added nothing to either.
    expect([categoryFetches().length, checkPermission.mock.calls.length]).toEqual([1, 1]);
  });

  it('draws the captions in the typeface of a newly chosen language, without building the page anew', async () => {
    await openHome();
    await settle(categoryFetches()[0], categories);
    // A function, so the caption is looked up again after the change of language and its new style
    // is read.
    const caption = () => screen.getByText('Beaches');
    const logo = screen.getByTestId('dashboard-logo');
    expect(caption()).toHaveStyle({ fontFamily: 'Roboto' });
    await act(async () => {
      settingsStore.setLanguage('ml').catch(() => undefined);
    });
    expect(caption()).toHaveStyle({ fontFamily: 'Noto Sans Malayalam' });
    // toBe compares identity: the very same element is still there, so the page was redrawn and
    // not mounted afresh.
    expect(screen.getByTestId('dashboard-logo')).toBe(logo);
  });
});

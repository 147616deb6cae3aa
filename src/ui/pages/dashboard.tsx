/*
 * Draws the home page: a drawer menu laid over a search bar, a logo, a self-advancing category
 * carousel and two shortcut buttons. The categories come from the shared bloc, which this code
 * only listens to and asks again on Retry; the first request is made elsewhere. DashboardContent
 * owns whether the drawer is open and hands the same "open" function to the cards, the drawer
 * entries and the buttons, so all of them open pages through one guard against double taps.
 * CategoryCarousel keeps the touch, pause and position state and derives from it whether the
 * carousel may move. Sizes are mostly percentages of the screen, taken through the h and w
 * functions of useSizes.
 */
import { StackActions, useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image as Picture } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bloc } from '../../blocs/category_bloc';
import { useLoadState } from '../../blocs/use_load_state';
import { reportFailure } from '../../lib/report_failure';
import { useTexts } from '../../localization/app_translations';
import { languageOfCode } from '../../localization/languages';
import type { TextKey } from '../../localization/text_keys';
import { fillIn } from '../../localization/text_template';
import { useTypeface } from '../../localization/typefaces';
import type { Category } from '../../models/category';
import { orientation, PORTRAIT_ONLY } from '../../platform/orientation';
import { useBackWhile } from '../../platform/system_back';
import { useLanguage } from '../../state/use_settings';
import { PAGE_WIDTH_SHARE } from '../components/carousel_motion';
import { FlashMessage, useFlashMessage } from '../components/flash_message';
import { InertView } from '../components/inert_view';
import { LoadBody } from '../components/load_state';
import { moveFocus } from '../components/move_focus';
import { DECORATIVE, NetworkPicture } from '../components/network_picture';
import { PagedCarousel } from '../components/paged_carousel';
import { coverParent, FrameBackground } from '../components/screen_frame';
import { shareWithNotice } from '../components/share_with_notice';
import { useDocumentTitle } from '../components/use_document_title';
import { useReducedMotion } from '../components/use_reduced_motion';
import { useOpenOnce } from '../navigation/open_once';
import type { RootStackParamList } from '../navigation/routes';
import { packagedImage, packagedImageNamed, type PackagedImageName } from '../theme/packaged_images';
import { readingText } from '../theme/reading_text';
import { useSizes } from '../theme/sizes';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'DashBoard'>;
type Navigation = NavigationProp<ParamListBase>;

/**
 * Width and height in layout units, already worked out from the screen size.
 */
type Box = { width: number; height: number };
/**
 * Worked out once in CategoryCarousel and handed to each card, so the cards cannot differ in size
 * from the carousel page that holds them.
 */
type CardLayout = { card: Box; caption: { minHeight: number; width: number } };
/**
 * Derived from the hook, so the type follows if the hook's signature changes.
 */
type Open = ReturnType<typeof useOpenOnce>;

/** A category: its thumbnail under a dark caption strip; a tap opens its POI list. */
function CategoryCard({ open, category, index, layout }: { open: Open; category: Category; index: number; layout: CardLayout }) {
  const typeface = useTypeface();
  // Scripts need different line spacing, so the caption's line height is the font size times the
  // factor of the chosen language, rounded to a whole number.
  const { bodyLineHeight } = languageOfCode(useLanguage());
  // The caption grows upwards for a name that needs more lines (large text, a long name) rather than cutting it.
  const captionText = { fontSize: fontSizes.small, lineHeight: Math.round(fontSizes.small * bodyLineHeight) };
  // A category without an id opens with an empty string, and the name is passed on as it is, even
  // when absent: the list page then looks it up by the id. The picture has an empty alt because
  // the button already carries the category's name; a second label would be read out twice.
  return (
    <Pressable
      testID={`category-card-${index}`}
      role="button"
      aria-label={category.catname ?? ''}
      onPress={() => open(StackActions.push('CategoryList', { categoryId: category.id ?? '', name: category.catname }))}
      style={[styles.card, layout.card]}
    >
      <NetworkPicture uri={category.thumb} drawnWidth={layout.card.width} alt="" fit="cover" style={coverParent} />
      <View style={[styles.cardCaption, layout.caption]}>
        <Text style={[typeface, captionText, styles.cardCaptionText]}>{category.catname ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/** Two bars (pause) or a triangle pointing right (play), drawn alike on every platform. */
function PlayPauseGlyph({ paused }: { paused: boolean }) {
  // The argument is the state, while the glyph shows the action: a paused carousel gets the
  // triangle that starts it.
  if (paused) return <View style={styles.playGlyph} />;
  return (
    <View style={styles.pauseGlyph}>
      <View style={styles.pauseBar} />
      <View style={styles.pauseBar} />
    </View>
  );
}

/** Pause or play, and a dot for each category, the one in front filled. */
function CarouselControls({ count, centre, paused, onToggle }: { count: number; centre: number; paused: boolean; onToggle: () => void }) {
  const texts = useTexts();
  const { h } = useSizes();
  // The minimum height of 5% and the margin of 0.72% add to the carousel's 35% to make the 40.72%
  // that DashboardBody reserves; change them together, or the buttons below shift when the
  // controls appear. The dots form one image for screen readers, labelled with the position
  // counted from 1: centre 0 of 3 reads as 1 of 3.
  return (
    <View style={[styles.carouselControls, { minHeight: h(5), marginTop: h(0.72) }]}>
      <Pressable
        testID="carousel-pause"
        role="button"
        aria-label={texts(paused ? 'carousel_play' : 'carousel_pause')}
        onPress={onToggle}
        style={styles.pauseButton}
      >
        <PlayPauseGlyph paused={paused} />
      </Pressable>
      <View testID="carousel-dots" role="img" aria-label={fillIn(texts('carousel_position'), { n: centre + 1, count })} style={styles.dots}>
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={index === centre ? 'carousel-dot-current' : undefined}
            style={[styles.dot, index === centre && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The categories in an endless, self-advancing carousel that pauses while it is touched, while
 * another page covers the Dashboard, when the visitor pauses it, and (still, moving only when
 * moved) when they asked for less motion. The touch is tracked here rather than left to the
 * carousel, which resumes its advance whenever it is rendered again (new categories, a reloaded
 * language).
 */
function CategoryCarousel({ open, categories }: { open: Open; categories: readonly Category[] }) {
  const { h, w } = useSizes();
  const width = w(100);
  // False as soon as another page lies on top, although this one stays mounted underneath.
  const onTop = useIsFocused();
  const reducedMotion = useReducedMotion();
  // True while at least one finger is down anywhere on the carousel.
  const [touched, setTouched] = useState(false);
  // Has three values: undefined until the visitor presses the button, then their choice. Starting
  // with false would hide the difference between "not chosen" and "wants it to play".
  const [paused, setPaused] = useState<boolean | undefined>(undefined);
  // The index of the page in front, as the carousel last reported it.
  const [centre, setCentre] = useState(0);
  // The visitor's choice wins over the preference for less motion. With less motion asked for and
  // no choice made this is true; after Play, paused is false and so is this, although
  // reducedMotion is still true.
  const stopped = paused ?? reducedMotion;
  const pageWidth = width * PAGE_WIDTH_SHARE;
  const height = h(35);
  // The caption has a minimum height, not a fixed one, so it can grow with its text inside the
  // card.
  const layout = { card: { width: pageWidth, height }, caption: { minHeight: h(6), width: w(92) } };
  // The event lists the fingers still down after the lift. Lifting one of two leaves one, so the
  // carousel stays held; lifting the last leaves none and releases it. A cancelled touch goes the
  // same way, since no lift follows it.
  const onTouchEnd = (event: GestureResponderEvent) => setTouched(event.nativeEvent.touches.length > 0);
  // The carousel advances only when the page is on top, no finger rests on it and it is not
  // stopped. With less motion it is also told to be still, so pages change without sliding even
  // after Play. Controls make sense from two categories on, and that condition also keeps the
  // remainder below from dividing by zero. The remainder matters when a new, shorter list arrives:
  // a centre of 4 with three categories becomes 1, so a dot is still filled.
  return (
    <View>
      <View testID="category-carousel-area" onTouchStart={() => setTouched(true)} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
        <PagedCarousel
          testID="category-carousel"
          items={categories}
          width={width}
          height={height}
          pageWidth={pageWidth}
          advancing={onTop && !touched && !stopped}
          still={reducedMotion}
          onPageChange={setCentre}
          renderItem={(item, index) => <CategoryCard open={open} category={item} index={index} layout={layout} />}
        />
      </View>
      {categories.length > 1 ? (
        <CarouselControls
          count={categories.length}
          centre={centre % categories.length}
          paused={stopped}
          onToggle={() => setPaused(!stopped)}
        />
      ) : null}
    </View>
  );
}

/**
 * Returns nothing, because the outcome reaches the page through bloc().categories, which
 * CarouselArea listens to; the catch merely reports a failure. It needs nothing from a component,
 * so it stands outside and stays the same function between renders.
 */
function retryCategories(): void {
  bloc().fetchCategories().catch(reportFailure('Loading the categories again'));
}

/** A spinner in a small centred box while nothing can be shown, a message and Retry, or the carousel. */
function CarouselArea({ open }: { open: Open }) {
  const { h, w } = useSizes();
  // Renders again whenever the bloc's categories change state, be it a saved answer, a fresh one
  // or a failure.
  const categories = useLoadState(bloc().categories);
  // Fills the area the carousel will take and centres the spinner in it. It is built here and
  // handed to LoadBody, which would not know this page's proportions.
  const waiting = (
    <View style={[styles.centre, styles.fill]}>
      <View style={[styles.centre, { height: h(4), width: w(8) }]}>
        <ActivityIndicator testID="categories-waiting" color={colors.brand} />
      </View>
    </View>
  );
  // The function is given a value only when there is one to show, so the carousel does not have to
  // deal with missing categories. Saved categories stay on screen when a fresh request fails.
  return (
    <LoadBody state={categories} onRetry={retryCategories} waiting={waiting}>
      {(value) => <CategoryCarousel open={open} categories={value.categories} />}
    </LoadBody>
  );
}

/** Three bars: the standard menu button's glyph. */
function MenuGlyph() {
  return (
    <View style={styles.menuGlyph}>
      <View style={styles.menuBar} />
      <View style={styles.menuBar} />
      <View style={styles.menuBar} />
    </View>
  );
}

/**
 * The id serves as the list key and as the end of the test identifier, so it must be unique. The
 * title is a key and not a text, so it is translated at drawing time and follows a change of
 * language.
 */
type DrawerEntry = { id: string; image: PackagedImageName; titleKey: TextKey; onPress: () => void };

/** The drawer's entries; closed, the drawer takes no focus and is hidden from screen readers. */
function DrawerMenu({
  entries,
  headerImage,
  open,
  firstEntryRef,
}: {
  /**
   * Drawn in the order given, the first one nearest the header.
   */
  entries: readonly DrawerEntry[];
  headerImage: ImageSourcePropType | undefined;
  open: boolean;
  /**
   * Attached to whichever entry comes first, so useDrawerFocus has somewhere to send the focus
   * when the drawer opens.
   */
  firstEntryRef: Ref<View>;
}) {
  // The header picture is made taller by the top inset, so it can run up behind the status bar and
  // still show its full height below it.
  const insets = useSafeAreaInsets();
  const texts = useTexts();
  // The entries stay mounted while the drawer is closed and are made inert instead. That is why
  // the first entry's ref is already filled when the drawer opens and focus is to move there.
  return (
    <InertView inert={!open} testID="drawer" style={styles.fill}>
      <Picture
        testID="drawer-header"
        source={headerImage}
        style={[styles.drawerHeader, { height: dimensions.drawerHeader + insets.top }]}
        contentFit="cover"
        {...DECORATIVE}
      />
      {entries.map((entry, index) => (
        <Pressable
          key={entry.id}
          ref={index === 0 ? firstEntryRef : undefined}
          testID={`drawer-${entry.id}`}
          role="button"
          onPress={entry.onPress}
          style={styles.drawerEntry}
        >
          <Image source={packagedImage(entry.image)} style={styles.drawerIcon} resizeMode="contain" />
          <Text style={[readingText(fontSizes.body), styles.drawerTitle]}>{texts(entry.titleKey)}</Text>
        </Pressable>
      ))}
    </InertView>
  );
}

/**
 * Focus follows the drawer: to its first entry when it opens, back to the menu button when it
 * closes (not when the page first shows). In the browser, Escape closes it.
 */
function useDrawerFocus(open: boolean, close: () => void) {
  // Filled by DashboardAppBar, which passes it to the menu button.
  const menuButton = useRef<View>(null);
  const firstEntry = useRef<View>(null);
  // Remembers that the drawer has been open at least once. As a ref it can be changed inside the
  // effect without causing another render.
  const opened = useRef(false);
  useEffect(() => {
    // On the first run both open and opened are false, so the focus is left alone. Opening moves
    // it to the first entry; the next close finds opened true and moves it to the menu button.
    if (open) moveFocus(firstEntry.current);
    else if (opened.current) moveFocus(menuButton.current);
    // Has to come after the check above, which needs to know about earlier runs, and before the
    // return below, which would skip it on phones.
    opened.current ||= open;
    // The key listener exists only in the browser and only while the drawer is open, so Escape
    // keeps its usual meaning on the closed page. Elsewhere there is no document to listen to.
    if (!open || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close();
    document.addEventListener('keydown', onKey);
    // Runs when the drawer closes or the page goes away; without it a further listener would pile
    // up with every opening.
    return () => document.removeEventListener('keydown', onKey);
  }, [open, close]);
  // The caller must attach both refs; the effect does nothing but move the focus to them.
  return { menuButton, firstEntry };
}

/**
 * The routes an entry may push. Because push accepts only these, a misspelt route in the entries
 * below fails to compile.
 */
type Page = 'MapView' | 'About' | 'Search' | 'SavedPlaces' | 'Settings' | 'Tours';

/** The drawer's entries; each closes the drawer before it acts. */
function drawerEntries(actions: { close: () => void; push: (page: Page) => void; shareApp: () => void }) {
  const { close, push } = actions;
  // Wraps an action so that the drawer is closed first. For the map entry, a press closes the
  // drawer and then pushes MapView, so coming back finds the home page with its drawer shut.
  const closing = (act: () => void) => () => {
    close();
    act();
  };
  // The order here is the order on screen, and the first entry also receives the focus on opening.
  // Home is given close itself, as the visitor is already on that page and nothing needs to be
  // opened.
  const entries: DrawerEntry[] = [
    { id: 'home', image: 'home.png', titleKey: 'menu_home', onPress: close },
    { id: 'search', image: 'ic_search.png', titleKey: 'menu_search', onPress: closing(() => push('Search')) },
    { id: 'map', image: 'mapview.png', titleKey: 'map_view', onPress: closing(() => push('MapView')) },
    { id: 'saved', image: 'ic_saved.png', titleKey: 'menu_saved', onPress: closing(() => push('SavedPlaces')) },
    { id: 'tours', image: 'ic_nav.png', titleKey: 'menu_tours', onPress: closing(() => push('Tours')) },
    { id: 'about', image: 'ic_about.png', titleKey: 'menu_about', onPress: closing(() => push('About')) },
    { id: 'settings', image: 'ic_settngs.png', titleKey: 'menu_setting', onPress: closing(() => push('Settings')) },
    { id: 'share', image: 'ic_share.png', titleKey: 'menu_share', onPress: closing(actions.shareApp) },
  ];
  return entries;
}

/** The menu button and the search field over the top of the page. */
function DashboardAppBar({
  drawerOpen,
  menuButtonRef,
  onMenu,
  onSearch,
}: {
  /**
   * Only reported to assistive technology as the button's expanded state; it does not change how
   * the bar looks.
   */
  drawerOpen: boolean;
  menuButtonRef: Ref<View>;
  onMenu: () => void;
  onSearch: () => void;
}) {
  const texts = useTexts();
  // Used as padding at the top, so the controls start below the status bar or a camera cut-out
  // while the background runs behind it.
  const insets = useSafeAreaInsets();
  // The search control looks like a field but is a button: typing happens on the Search page it
  // opens. The hint is kept to one line, so a long translation is cut off instead of making the
  // bar taller.
  return (
    <View style={[styles.appBarShare, { paddingTop: insets.top }]}>
      <Pressable
        ref={menuButtonRef}
        testID="menu-button"
        role="button"
        aria-label={texts('a11y_open_menu')}
        aria-expanded={drawerOpen}
        onPress={onMenu}
        style={styles.menuButton}
      >
        <MenuGlyph />
      </Pressable>
      <Pressable testID="dashboard-search" role="button" onPress={onSearch} style={styles.searchControl}>
        <Image source={packagedImage('search.png')} style={styles.searchIcon} resizeMode="contain" />
        <Text style={[readingText(fontSizes.body), styles.searchHint]} numberOfLines={1}>
          {texts('search_hint')}
        </Text>
      </Pressable>
    </View>
  );
}

/** The guide's logo, the category carousel and the near-by button under it. */
function DashboardBody({ open }: { open: Open }) {
  const texts = useTexts();
  const { h, w } = useSizes();
  // A fragment, not a View, so that the logo and the carousel area are direct siblings of the app
  // bar and divide the height with it by their flex values 2, 4 and 8: one seventh, two sevenths
  // and four sevenths. The logo's margin lies outside its width, so it is taken off twice, once
  // for each side. Its file name comes from the translations, so a language can have its own
  // picture. The reserved carousel height keeps the buttons in place while the categories load.
  return (
    <>
      <View style={styles.logoShare}>
        <Picture
          testID="dashboard-logo"
          source={packagedImageNamed(texts('Logo'))}
          style={[styles.logo, { height: h(20), width: w(100) - 2 * LOGO_INSET }]}
          contentFit="contain"
          {...DECORATIVE}
        />
      </View>
      <View style={styles.carouselShare}>
        {/* The carousel, then its controls in the gap under it. */}
        <View style={{ minHeight: h(40.72), width: w(100) }}>
          <CarouselArea open={open} />
        </View>
        <View style={styles.homeButtons}>
          <Pressable testID="near-by-button" role="button" onPress={() => open(StackActions.push('NearPoiList'))} style={styles.homeButton}>
            <Picture source={packagedImage('near.png')} style={{ width: w(10), height: h(6) }} contentFit="contain" {...DECORATIVE} />
            <Text style={readingText(fontSizes.small)}>{texts('near_by')}</Text>
          </Pressable>
          <Pressable testID="tours-button" role="button" onPress={() => open(StackActions.push('Tours'))} style={styles.homeButton}>
            <Picture source={packagedImage('ic_nav.png')} style={{ width: w(10), height: h(6) }} contentFit="contain" {...DECORATIVE} />
            <Text style={readingText(fontSizes.small)}>{texts('menu_tours')}</Text>
          </Pressable>
        </View>
      </View>
    </>
  );
}

/** The page: its drawer over the logo, the carousel and the near-by button. */
function DashboardContent({ navigation }: { navigation: Navigation }) {
  const texts = useTexts();
  const { w } = useSizes();
  // The one source of truth for the drawer; the Drawer, the focus handling, the back handling and
  // both inert areas are driven by it.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept the same between renders because the effect in useDrawerFocus depends on it: a new
  // function each time would run that effect again and move the focus during unrelated redraws.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const focus = useDrawerFocus(drawerOpen, closeDrawer);
  useBackWhile(drawerOpen, closeDrawer); // back closes an open drawer before it leaves the app
  // Called once here and shared. With a guard of its own, each button could open a page while
  // another button's page was already on its way.
  const open = useOpenOnce(navigation);
  // The share entry uses this to tell the visitor how sharing went, where there is something to
  // say.
  const { message, flash } = useFlashMessage();
  // Built anew on each render, so the shared text and address are those of the language in use at
  // the time.
  const entries = drawerEntries({
    close: closeDrawer,
    push: (page) => open(StackActions.push(page)),
    shareApp: () => shareWithNotice({ title: 'Solvenna', text: texts('app_share_text'), url: texts('app_share_url') }, texts, flash),
  });

  // The drawer can also be opened and closed by a swipe or a tap beside it, so onOpen and onClose
  // bring the state in line with what the visitor did. On a screen narrower than
  // fullWidthDrawerBelow it takes the whole width; otherwise the library's own width applies. The
  // page is inert while the drawer is open, and the flash message lies inside it: the share entry
  // closes the drawer before it acts, so the message is not hidden from screen readers.
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={closeDrawer}
      drawerType="front"
      drawerStyle={w(100) < dimensions.fullWidthDrawerBelow ? { width: w(100) } : undefined}
      overlayAccessibilityLabel={texts('a11y_close_menu')}
      renderDrawerContent={() => (
        <DrawerMenu
          entries={entries}
          headerImage={packagedImageNamed(texts('nav_head'))}
          open={drawerOpen}
          firstEntryRef={focus.firstEntry}
        />
      )}
    >
      <InertView inert={drawerOpen} style={styles.fill}>
        <FrameBackground />
        <View style={styles.fill}>
          <DashboardAppBar
            drawerOpen={drawerOpen}
            menuButtonRef={focus.menuButton}
            onMenu={() => setDrawerOpen(true)}
            onSearch={() => open(StackActions.push('Search'))}
          />
          <DashboardBody open={open} />
        </View>
        <FlashMessage message={message} />
      </InertView>
    </Drawer>
  );
}

/**
 * The home page, held upright; what it shows comes from the app's start-up (app_startup.ts) and
 * follows the settings as they change.
 */
export function DashBoard({ navigation }: Props) {
  // The home page passes no title of its own, unlike the category page, which passes the
  // category's name.
  useDocumentTitle(undefined);
  // Runs once for each time the page is mounted. A refusal by the device is reported and otherwise
  // ignored, so the page is still usable if it cannot be held upright.
  useEffect(() => {
    orientation.setAllowed(PORTRAIT_ONLY).catch(reportFailure('Holding the page upright'));
  }, []);
  return <DashboardContent navigation={navigation} />;
}

/**
 * Used both as the logo's margin and in the sum for its width, so the two cannot drift apart.
 * DashboardBody stands above this line but reads it only when it renders, after the whole module
 * has been evaluated.
 */
const LOGO_INSET = spacing.s;
/**
 * Two bars of 5 with a gap of 5 make a pause glyph 15 wide and 18 high. The play triangle is built
 * from the same height, 18 high and 18 * 0.85 = 15.3 wide, so the glyph hardly changes size when
 * it is toggled.
 */
const PAUSE_BAR = { width: 5, height: 18, gap: 5 };
/**
 * The diameter of a dot; half of it, 5, is both the corner radius that makes it round and the gap
 * between dots.
 */
const DOT = 10;

/**
 * Some entries depend on each other. The card's hidden overflow is what clips the square thumbnail
 * to the rounded corners. The dots may shrink and wrap, so a long row of categories breaks onto a
 * second line and does not push the pause button off the screen. Touch targets use minimum sizes
 * where they hold text, so larger text makes them grow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  homeButtons: { flexDirection: 'row', justifyContent: 'center' },
  homeButton: { alignItems: 'center', justifyContent: 'center', minWidth: dimensions.touchTarget * 2, minHeight: dimensions.touchTarget },
  appBarShare: { flex: 2, flexDirection: 'row', alignItems: 'flex-start' },
  searchControl: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: dimensions.touchTarget,
    marginTop: spacing.xxs,
    marginRight: spacing.m,
    paddingHorizontal: spacing.m,
    borderRadius: dimensions.touchTarget / 2,
    backgroundColor: colors.veil,
  },
  searchIcon: { width: dimensions.searchIcon, height: dimensions.searchIcon, tintColor: colors.brand, marginRight: spacing.xs },
  searchHint: { flex: 1, color: colors.brand },
  logoShare: { flex: 4, justifyContent: 'center' },
  carouselShare: { flex: 8, alignItems: 'center' },
  logo: { margin: LOGO_INSET },
  menuButton: { width: dimensions.menuRow, height: dimensions.menuRow, alignItems: 'center', justifyContent: 'center' },
  menuGlyph: { width: 18, height: 12, justifyContent: 'space-between' },
  menuBar: { height: 2, backgroundColor: colors.black },
  card: { borderRadius: radii.card, overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
  cardCaption: {
    backgroundColor: colors.scrim,
    borderBottomLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardCaptionText: { color: colors.white, textAlign: 'center' },
  carouselControls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.s },
  pauseButton: { width: dimensions.touchTarget, height: dimensions.touchTarget, alignItems: 'center', justifyContent: 'center' },
  pauseGlyph: { flexDirection: 'row', gap: PAUSE_BAR.gap },
  pauseBar: { width: PAUSE_BAR.width, height: PAUSE_BAR.height, backgroundColor: colors.brand },
  // A triangle from borders: the left border is the ink, the others transparent.
  playGlyph: {
    width: 0,
    height: 0,
    borderLeftWidth: PAUSE_BAR.height * 0.85,
    borderTopWidth: PAUSE_BAR.height / 2,
    borderBottomWidth: PAUSE_BAR.height / 2,
    borderLeftColor: colors.brand,
    borderTopColor: colors.transparent,
    borderBottomColor: colors.transparent,
  },
  dots: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, gap: DOT / 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 1.5, borderColor: colors.brand },
  dotCurrent: { backgroundColor: colors.brand },
  drawerHeader: { width: '100%', marginBottom: spacing.xs },
  // Grows for a label that needs more room (large text, a narrow screen) rather than spilling out:
  // the label moves under its icon when the two do not fit side by side.
  drawerEntry: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: dimensions.menuRow,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xxs,
  },
  drawerIcon: { width: dimensions.drawerIcon, height: dimensions.drawerIcon, tintColor: colors.brand, marginRight: spacing.huge },
  drawerTitle: { color: colors.brand, flexShrink: 1 },
});

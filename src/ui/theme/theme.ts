/**
 * The app's look in one place: every colour, text size, spacing step and corner radius a page uses.
 * Lower layers never import this; the page that uses them hands them the values they need.
 */

export const colors = {
  /** The guide's colour: drawer icons and titles, card captions, the Settings page. */
  brand: '#8e6a28',
  /** The tagline under the wordmark: the guide's colour, darker. */
  brandDark: '#5a4418',
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
  /** Highlight colour of the navigation theme (pressed states the navigator draws). */
  navigationPrimary: '#2196f3',
  /** Dark veil behind the text of a caption laid over a picture. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** Light veil over the map while it explains why it cannot show itself. */
  veil: '#ffffffcc',
  shadow: 'rgba(0, 0, 0, 0.3)',
  /** Lines of the "no video" drawing. */
  muted: '#8a8a8a',
  /** Icons drawn on white, such as the map's close button. */
  darkIcon: '#333333',
  /** The visitor's own position on the map. */
  ownPosition: '#1a73e8',
  /** A tour's route and numbered stops on the map, and the next stop's card. */
  route: '#0b6e4f',
  /** The region's own map: its sea, land and town names. */
  mapSea: '#a9d3e9',
  mapLand: '#f3efe3',
  mapLabel: '#1b1b1b',
} as const;

export const fontSizes = {
  /** Labels under the glyphs of a row of buttons. */
  label: 12.5,
  small: 14,
  body: 16,
  message: 17,
  title: 17.5,
  button: 18,
  heading: 22,
  display: 30,
} as const;

export const spacing = {
  xxs: 4,
  xs: 8,
  s: 10,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 30,
  huge: 32,
} as const;

/** Fixed sizes of controls, glyphs and pictures. */
export const dimensions = {
  /** The smallest side of anything a finger must hit. */
  touchTarget: 48,
  /** Height of the app bar where it is not given a share of the page (a scrolling column). */
  appBar: 56,
  /** Height of the wordmark picture in the app bar, over the tagline. */
  wordmark: 34,
  /** Height of a drawer entry, and the side of the menu button. */
  menuRow: 56,
  drawerHeader: 160,
  /**
   * Below this screen width (a phone at 200 % zoom) the drawer takes the whole width: beside the
   * usual strip of page its longest labels would find no room.
   */
  fullWidthDrawerBelow: 280,
  drawerIcon: 25,
  buttonIcon: 28,
  glyph: 24,
  searchIcon: 20,
  /** The picture of a place in a list row. */
  rowPicture: 84,
  stepperGlyph: 50,
  /** The Settings dial showing the alert interval. */
  dial: 110,
  radioRing: 22,
  radioDot: 10,
  /** The band dividing the alert interval from the languages in Settings. */
  divider: 10,
} as const;

export const radii = {
  button: 4,
  card: 8,
  /** Enough to make any control of the app a circle. */
  round: 999,
} as const;

/** The Settings button's raised look, as the web draws it; Android uses `elevation`. */
export const shadows = {
  raised: `0px 2px 3px ${colors.shadow}`,
} as const;

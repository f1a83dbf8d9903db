// The colours, spacing steps and type sizes the screens draw with, beside the `Theme`'s own.
// Screens name a colour by what it is for; the palette holds each value once.
import { Theme } from './theme';

const palette = {
  white: 'white',
  black: 'black',
  red: 'red',
  transparent: 'transparent',
  systemBlue: '#007aff',
  systemBlueDark: '#0060df',
  green: '#20b75b',
  crimson: '#ce0e2d',
  liveRed: '#c8102e',
  ringYellow: Theme.color.secondary,
  ringBlue: Theme.color.primary,
  paleBlue: '#97b9de',
  slate: '#32383E',
  charcoal: '#202020',
  nearBlack: '#131313',
  grey050: '#f2f2f2',
  grey100: '#f0f0f0',
  grey200: '#e0e0e4',
  grey300: '#d0d0d4',
  grey600: '#595959',
  black20: 'rgba(0,0,0,0.2)',
  black40: 'rgba(0,0,0,0.4)',
  black50: 'rgba(0,0,0,0.5)',
  white60: 'rgba(255,255,255,0.6)',
  white85: 'rgba(255,255,255,0.85)',
  charcoal85: 'rgba(20,20,20,0.85)',
  playerBlack: '#000',
  playerWhite: '#FFF',
  playerTrack: '#333',
  playerErrorBackdrop: 'rgba( 0, 0, 0, 0.5 )',
  playerErrorText: '#f27474',
  playerMoment: '#F2C230',
  playerLive: '#E0262F',
  playerBehindLive: '#8A8A8A',
  cueLime: '#0f0',
  cueCyan: '#0ff',
  cueRed: '#f00',
  cueYellow: '#ff0',
  cueMagenta: '#f0f',
  cueBlue: '#00f',
} as const;

export const colors = {
  /** For the rare one-off; prefer a name below. */
  palette,
  transparent: palette.transparent,

  /** Light screens: home, search, account, the tab bar and the web refresh strip. */
  screen: palette.white,
  /** Text and icons on a light screen. */
  text: palette.black,
  /** Quieter lines under a title on a light screen (the competition). */
  secondaryText: palette.grey600,
  /** A line of explanation under a label. */
  textMuted: palette.slate,
  /** Dark screens and the ground under pictures: the category screen, cards, the hero. */
  screenDark: palette.black,
  /** Text, icons and outlines over pictures, the intro video and dark panels. */
  onDark: palette.white,
  shadow: palette.black,
  textShadow: palette.black20,
  /** Dims the intro video under the access forms. */
  scrim: palette.black50,
  /** A card's text band fades from the picture into black. */
  cardFade: [palette.transparent, palette.nearBlack, palette.black] as const,
  liveDot: palette.red,
  /** The live badge of a card: white on a red that keeps 4.5:1 with it. */
  liveBadge: palette.liveRed,
  /** Text of the premium mark, on the theme's yellow. */
  premiumMarkText: palette.black,
  /** The keyboard focus ring: yellow inside, club blue outside, so one of them stands out on any ground. */
  focusRingInner: palette.ringYellow,
  focusRingOuter: palette.ringBlue,
  /** A card under the mouse. */
  hoverOutline: palette.white,

  accessHeader: palette.charcoal,
  /** The iOS system tint, for the alert's buttons and the access cards' close button. */
  action: palette.systemBlue,
  fieldError: palette.red,
  resetButton: palette.red,
  registerOutline: palette.white60,
  forgotField: palette.white85,
  forgotFieldText: palette.slate,
  forgotPanel: palette.charcoal85,

  statusActive: palette.green,
  statusInactive: palette.crimson,
  inactiveBanner: palette.red,
  profileRule: palette.paleBlue,

  /** The web dialog's buttons: a darker blue than the system tint, readable on its grey box. */
  alertAction: palette.systemBlueDark,
  alertBackdrop: palette.black40,
  alertSurface: palette.grey050,
  alertSeparator: palette.grey300,
  alertPressed: palette.grey200,
  /** The side rail's current tab. */
  railActive: palette.grey100,
  /** A round light button while pressed (the web refresh button). */
  pressedOnScreen: palette.grey100,

  /** The full-screen player: its ground, the controls over the picture, the bars' tracks, the error view. */
  player: {
    background: palette.playerBlack,
    control: palette.playerWhite,
    barTrack: palette.playerTrack,
    errorBackdrop: palette.playerErrorBackdrop,
    errorText: palette.playerErrorText,
    /** The settings sheet and menu, and the scrubbing picture's frame. */
    panel: palette.charcoal85,
    /** The settings sheet and menu: opaque, so no control under them shows through their rows. */
    menu: palette.charcoal,
    /** Behind a caption, so it reads over any picture. */
    captionBackdrop: palette.black50,
    /** Behind the sheet, dimming the picture. */
    sheetBackdrop: palette.black40,
    /** Over the last frame of an ended video. */
    endBackdrop: palette.black50,
    moment: palette.playerMoment,
    live: palette.playerLive,
    behindLive: palette.playerBehindLive,
    /** The text colours a caption names by class (`<c.yellow>`). */
    cue: {
      white: palette.white,
      lime: palette.cueLime,
      cyan: palette.cueCyan,
      red: palette.cueRed,
      yellow: palette.cueYellow,
      magenta: palette.cueMagenta,
      blue: palette.cueBlue,
      black: palette.black,
    },
  },
} as const;

/**
 * Every margin, padding and gap, smallest first: the screens' five-point steps (the hero's and
 * the cards' offsets are fixed at 5, 10 and 20) and, between them, the player's and the
 * dialog's steps of four.
 */
export const space = {
  _4xs: 2,
  _3xs: 4,
  _2xs: 5,
  xs: 6,
  sm: 8,
  md: 10,
  mdPlus: 12,
  lg: 15,
  lgPlus: 16,
  xlMinus: 18,
  xl: 20,
  xlPlus: 24,
  _2xl: 30,
  _2xlPlus: 32,
  _3xl: 40,
} as const;

export const fontSize = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
} as const;

/**
 * Corners. `round` turns any box into a pill or a circle (a corner never exceeds half the
 * shorter side), so a dot, a track or a pill keeps its shape at any size.
 */
export const radius = {
  /** Thin tracks and the card marks. */
  xs: 2,
  /** Digits, captions, the scrubbing picture, the error view's button. */
  sm: 4,
  /** The live badge, the search field, the failure view's button. */
  md: 6,
  /** The player's settings menu. */
  lg: 8,
  /** Panels and chips: the forgot-password card, the profile card, the search chips. */
  xl: 10,
  /** The top of the player's settings sheet. */
  _2xl: 12,
  /** The web dialog's box and the notices. */
  _3xl: 14,
  round: 9999,
} as const;

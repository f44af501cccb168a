/**
 * The colour palettes. Every key names a use, not a hue: `whiteColor` is the card surface, so it is
 * dark in the dark palette. Text and its background read at 4.5:1 or more in both (see
 * contrast.test.ts), but for the light palette's fixed brand colours named in BRAND_FIXED.
 */
export const lightPalette = {
  primaryColor: '#F11A2A',
  // Text and icons drawn on a `primaryColor` fill.
  onPrimaryColor: '#FFFFFF',
  secondaryBaseColor: '#0e2141',
  // A second, softer line of text on a `secondaryBaseColor` fill (beside `whiteTextColor`).
  onSecondaryBaseMutedColor: '#E2E6ED',
  // The base colour's hue as text and icons on light surfaces (a pick button on the faded ground).
  secondaryBaseTextColor: '#0e2141',
  secondaryMutedColor: '#606987',
  secondaryLightColor: '#E2E6ED',
  tertiaryColor: '#3D5F68',
  primaryTextColor: '#2E4B5C',
  secondaryTextColor: '#848484',
  whiteTextColor: '#FFFFFF',
  blueTextColor: '#124EDA',
  whiteColor: '#FFFFFF',
  borderColor: '#e4e5ea',
  // An icon that does not react: visible on the light bars, clearly weaker than the text colour.
  disabledIconColor: '#A7AFBD',
  // A button that does not react.
  disabledFillColor: '#ccc',
  fadedBackgroundColor: '#F4F5F7',
  // Behind the screens of a tab, under their cards.
  screenBackgroundColor: '#F7F8FA',
  // The dimmed screen behind a sheet or dialog.
  backdropColor: 'rgba(14, 33, 65, 0.55)',
  // The top of the welcome slides' gradient (it ends in `whiteColor`).
  slideGradientColor: '#9BACCE',
  // The inverter's warning card.
  warningBackgroundColor: '#F8F2EF',
  // The map drawn without tiles: its ground and grid lines.
  mapGroundColor: '#EEF2F5',
  mapGridColor: '#DFE6EC',
  // Behind pictures drawn for a light ground (the brand logo); none on light screens.
  picturePlateColor: 'transparent',
  // A tile for a dark-ink picture on a dark fill (the base colour's cards): light in both themes.
  pictureTileColor: '#FFFFFF',
  onlineStatus: '#01aa18',
  faultyStatus: '#ff5512',
  partialStatus: '#ebd300',
  alertStatus: '#FF9900',
  allStatus: '#124532',
  openStatus: '#008080',
  snackbarErrorColor: '#d40000',
  snackbarSuccessColor: '#449e48',
} as const;

export type ColorKey = keyof typeof lightPalette;
export type Palette = { readonly [K in ColorKey]: string };
/** A palette that may leave keys out (`changeTheme` takes one; a missing key falls back to light). */
export type PartialPalette = { [K in ColorKey]?: string };

export const darkPalette: Palette = {
  primaryColor: '#FF6B74',
  onPrimaryColor: '#1B0508',
  secondaryBaseColor: '#1B2C4B',
  onSecondaryBaseMutedColor: '#B8C3D6',
  secondaryBaseTextColor: '#B3C6E8',
  secondaryMutedColor: '#8D97B5',
  secondaryLightColor: '#243044',
  tertiaryColor: '#8FB0B8',
  primaryTextColor: '#E6ECF2',
  secondaryTextColor: '#A3ABB8',
  whiteTextColor: '#FFFFFF',
  blueTextColor: '#8AB0FF',
  whiteColor: '#161D29',
  borderColor: '#2E3849',
  disabledIconColor: '#5E6878',
  disabledFillColor: '#3A4352',
  fadedBackgroundColor: '#1D2533',
  screenBackgroundColor: '#0E131B',
  backdropColor: 'rgba(0, 0, 0, 0.7)',
  slideGradientColor: '#22324F',
  warningBackgroundColor: '#2E2220',
  mapGroundColor: '#141B26',
  mapGridColor: '#232D3C',
  picturePlateColor: '#E6ECF2',
  pictureTileColor: '#E6ECF2',
  onlineStatus: '#3DD65A',
  faultyStatus: '#FF7A45',
  partialStatus: '#F2DE4B',
  alertStatus: '#FFB23F',
  allStatus: '#4FBF94',
  openStatus: '#0F7A7A',
  snackbarErrorColor: '#B71C1C',
  snackbarSuccessColor: '#2E7D32',
};

/**
 * A second palette `changeTheme` could install (not offered in the app); keys it leaves out are
 * the light palette's.
 */
export const blueTheme: PartialPalette = {
  primaryColor: 'blue',
  secondaryBaseColor: '#123346',
  tertiaryColor: '#3D5F68',
  primaryTextColor: '#2E4B5C',
  secondaryTextColor: '#848484',
  whiteTextColor: '#FFFFFF',
  blueTextColor: '#124EDA',
  whiteColor: '#FFFFFF',
  borderColor: '#d8d8d8',
  onlineStatus: '#01aa18',
  faultyStatus: '#ff5512',
  partialStatus: '#ebd300',
  alertStatus: '#FF9900',
  allStatus: '#124532',
  openStatus: '#008080',
  snackbarErrorColor: '#d40000',
  snackbarSuccessColor: '#449e48',
};

export type ThemeName = 'light' | 'dark';
export const PALETTES: Record<ThemeName, Palette> = { light: lightPalette, dark: darkPalette };

/** The text colours and the backgrounds they are drawn on, as the screens pair them. */
/**
 * Light colours the brand fixes exactly (the red, the secondary grey, the success green): kept as
 * they are, they read at 3:1 or more (large text and controls), short of 4.5:1 for body text.
 */
export const BRAND_FIXED: readonly ColorKey[] = [
  'primaryColor',
  'secondaryTextColor',
  'snackbarSuccessColor',
];

export const TEXT_PAIRS: readonly (readonly [text: ColorKey, background: ColorKey])[] = [
  ['primaryTextColor', 'whiteColor'],
  ['secondaryTextColor', 'whiteColor'],
  ['blueTextColor', 'whiteColor'],
  ['primaryColor', 'whiteColor'],
  ['primaryTextColor', 'fadedBackgroundColor'],
  ['secondaryTextColor', 'fadedBackgroundColor'],
  ['primaryTextColor', 'secondaryLightColor'],
  ['primaryTextColor', 'screenBackgroundColor'],
  ['secondaryTextColor', 'screenBackgroundColor'],
  ['primaryColor', 'screenBackgroundColor'],
  ['primaryTextColor', 'warningBackgroundColor'],
  ['onPrimaryColor', 'primaryColor'],
  ['whiteTextColor', 'secondaryBaseColor'],
  ['onSecondaryBaseMutedColor', 'secondaryBaseColor'],
  ['secondaryBaseTextColor', 'fadedBackgroundColor'],
  ['whiteTextColor', 'openStatus'],
  ['whiteTextColor', 'snackbarErrorColor'],
  ['whiteTextColor', 'snackbarSuccessColor'],
];

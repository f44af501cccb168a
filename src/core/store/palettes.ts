export const defaultTheme = {
  primaryColor: '#F11A2A',
  secondaryBaseColor: '#0e2141',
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
  fadedBackgroundColor: '#F4F5F7',
  onlineStatus: '#01aa18',
  faultyStatus: '#ff5512',
  partialStatus: '#ebd300',
  alertStatus: '#FF9900',
  allStatus: '#124532',
  openStatus: '#008080',
  snackbarErrorColor: '#d40000',
  snackbarSuccessColor: '#449e48',
} as const;

export type Palette = { [K in keyof typeof defaultTheme]?: string };
export type ColorKey = keyof typeof defaultTheme;

export const blueTheme: Palette = {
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

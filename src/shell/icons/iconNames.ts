// The icon names the app draws, per family. The glyph maps and the subset fonts beside this file
// are generated from these lists (`node scripts/icons.mjs`); a name missing here fails the type
// check where it is drawn, and the icons test fails when a listed name is no longer drawn.
export const IONICONS = [
  'add',
  'alarm',
  'arrow-down',
  'arrow-forward',
  'arrow-up',
  'calendar-outline',
  'call',
  'camera',
  'camera-outline',
  'checkmark',
  'checkmark-circle',
  'chevron-back',
  'chevron-down',
  'chevron-down-circle-outline',
  'chevron-forward',
  'chevron-forward-circle-outline',
  'chevron-up',
  'close',
  'close-circle',
  'cloud-upload-outline',
  'grid-outline',
  'home',
  'library',
  'link',
  'list',
  'locate',
  'location',
  'location-sharp',
  'log-out-outline',
  'notifications-off-outline',
  'notifications-outline',
  'person',
  'remove',
  'search',
  'shield-checkmark-outline',
  'swap-vertical',
  'trash-outline',
] as const;

export const MATERIAL_COMMUNITY_ICONS = [
  'file-download-outline',
  'fullscreen',
  'fullscreen-exit',
  'headset',
  'progress-clock',
  'solar-panel',
] as const;

export type IoniconName = (typeof IONICONS)[number];
export type MaterialCommunityIconName = (typeof MATERIAL_COMMUNITY_ICONS)[number];

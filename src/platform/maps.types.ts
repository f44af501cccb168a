import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapPin = {
  id: string;
  latitude: number;
  longitude: number;
  color: string;
  /** What the pin names for assistive technology, e.g. the plant's name. */
  title: string;
  /** What a screen reader says for the pin. */
  label?: string;
  onPress: () => void;
};

export type PlantMapHandle = { animateToRegion: (region: MapRegion, durationMs?: number) => void };

/** The map's own colours, from the palette shown (the map draws its ground and controls). */
export type MapColors = {
  scheme: 'light' | 'dark';
  ground: string;
  grid: string;
  control: string;
  controlText: string;
  controlDisabled: string;
  border: string;
  focus: string;
  pinLine: string;
};

export type PlantMapProps = {
  colors: MapColors;
  initialRegion: MapRegion;
  pins: readonly MapPin[];
  style?: StyleProp<ViewStyle>;
  /** Taps on the map outside a pin. */
  onMapPress?: () => void;
  ref?: Ref<PlantMapHandle>;
};

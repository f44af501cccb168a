import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { settings } from '@/core/config';

import type { PlantMapProps } from './maps.types';

export type { MapColors, MapPin, MapRegion, PlantMapHandle, PlantMapProps } from './maps.types';

// The native Google SDK takes its key from the build configuration; without a key the Google provider
// crashes on iOS, so the platform's own map is used then.
const provider = settings.GOOGLE_MAPS_API_KEY ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;

/** The platform map with one pin per plant. */
export function PlantMap({ initialRegion, pins, style, onMapPress, colors, ref }: PlantMapProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs = 500) => map.current?.animateToRegion(region, durationMs),
  }));
  return (
    <MapView
      ref={map}
      provider={provider}
      style={[styles.fill, style]}
      initialRegion={initialRegion}
      onPress={onMapPress}
      toolbarEnabled={false}
      userInterfaceStyle={colors.scheme}
    >
      {pins.map((pin) => (
        <Marker
          key={`${pin.id}-${pin.color}`}
          identifier={pin.id}
          coordinate={{ latitude: pin.latitude, longitude: pin.longitude }}
          pinColor={pin.color}
          title={pin.title}
          accessibilityLabel={pin.label ?? pin.title}
          onPress={pin.onPress}
          testID={`plant.pin.${pin.id}`}
        />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The web map: Leaflet through react-leaflet. react-native-maps must not be imported here: it
// crashes in a browser. Tiles come only from the tile setting; without one the map draws a plain
// grid of its own, and pins are div icons, so no image of Leaflet's stylesheet is needed.
import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvent } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/core/config';

import type { MapColors, MapRegion, PlantMapHandle, PlantMapProps } from './maps.types';

export type { MapColors, MapPin, MapRegion, PlantMapHandle, PlantMapProps } from './maps.types';

// The few rules of Leaflet's stylesheet the map needs, plus our grid and pins.
const CSS = `
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;font:inherit;background:var(--plant-map-ground);outline:none;touch-action:none}
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-tile{visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-container img.leaflet-tile{max-width:none!important;max-height:none!important;width:256px;height:256px}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}.leaflet-marker-pane{z-index:600}.leaflet-popup-pane{z-index:700}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-interactive{cursor:pointer}.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}.leaflet-right{right:0}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.leaflet-right .leaflet-control{float:right;margin-right:12px}.leaflet-left .leaflet-control{margin-left:12px}.leaflet-top .leaflet-control{margin-top:12px}.leaflet-bottom .leaflet-control{margin-bottom:12px}
.leaflet-bar{border-radius:12px;box-shadow:0 2px 8px rgba(14,33,65,.18);background:var(--plant-map-control);overflow:hidden}
.leaflet-bar a{display:block;width:44px;height:44px;line-height:44px;text-align:center;text-decoration:none;color:var(--plant-map-control-text);background:var(--plant-map-control);font-size:22px;font-weight:600}
.leaflet-bar a+a{border-top:1px solid var(--plant-map-border)}
.leaflet-bar a.leaflet-disabled{color:var(--plant-map-control-disabled);cursor:default}
.leaflet-control-attribution{display:none}
.plant-map-grid{background-color:var(--plant-map-ground);background-image:linear-gradient(var(--plant-map-grid) 1px,transparent 1px),linear-gradient(90deg,var(--plant-map-grid) 1px,transparent 1px);background-size:64px 64px}
.plant-pin{background:none;border:none}
.plant-pin svg{display:block;filter:drop-shadow(0 2px 2px rgba(0,0,0,.3))}
.plant-pin path,.plant-pin circle{stroke:var(--plant-map-pin-line)}.plant-pin circle{fill:var(--plant-map-pin-line)}
.plant-pin:focus-visible{outline:2px solid var(--plant-map-focus);outline-offset:2px;border-radius:50%}
`;

let cssAdded = false;
function addCss() {
  if (cssAdded || typeof document === 'undefined') return;
  cssAdded = true;
  const style = document.createElement('style');
  style.setAttribute('data-plant-map', '');
  style.textContent = CSS;
  document.head.appendChild(style);
}

const icons = new Map<string, L.DivIcon>();
/** A map pin in one colour, drawn as SVG. */
function pinIcon(color: string): L.DivIcon {
  let icon = icons.get(color);
  if (!icon) {
    // Only a colour reaches the markup; anything else draws the pin in the control colour.
    const safe = /^#[0-9a-f]{3,8}$/i.test(color) ? color : 'var(--plant-map-control-text)';
    icon = L.divIcon({
      className: 'plant-pin',
      iconSize: [32, 44],
      iconAnchor: [16, 42],
      html:
        `<svg width="32" height="44" viewBox="0 0 32 44" aria-hidden="true" data-color="${safe}">` +
        `<path style="fill:${safe}" stroke-width="2" d="M16 2C8.3 2 2 8.2 2 15.9 2 26.4 16 42 16 42s14-15.6 14-26.1C30 8.2 23.7 2 16 2z"/>` +
        `<circle cx="16" cy="16" r="5.5"/></svg>`,
    });
    icons.set(color, icon);
  }
  return icon;
}

const boundsOf = (r: MapRegion): L.LatLngBoundsExpression => [
  [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
  [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
];

/** A grid drawn without any tile server, so the map reads as a map while it pans. */
const GridLayer = L.GridLayer.extend({
  createTile() {
    const tile = document.createElement('div');
    tile.className = 'plant-map-grid';
    return tile;
  },
});

function Grid() {
  const map = useMap();
  useEffect(() => {
    const layer = new GridLayer();
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map]);
  return null;
}

function Controller({ handle, onMapPress }: { handle: PlantMapProps['ref']; onMapPress?: () => void }) {
  const map = useMap();
  useImperativeHandle(handle, (): PlantMapHandle => ({
    animateToRegion: (region, durationMs = 500) =>
      map.flyToBounds(boundsOf(region), { duration: durationMs / 1000 }),
  }));
  useMapEvent('click', () => onMapPress?.());
  // The view may get its size after the map was made.
  useEffect(() => {
    const container = map.getContainer();
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/** The web map with one pin per plant. */
export function PlantMap({ initialRegion, pins, style, onMapPress, colors, ref }: PlantMapProps) {
  addCss();
  // Leaflet reads the bounds only when the map is made.
  const [bounds] = useState(() => boundsOf(initialRegion));
  const handlers = useMemo(
    () => new Map(pins.map((pin) => [pin.id, { click: () => pin.onPress() }] as const)),
    [pins],
  );
  return (
    <View style={[styles.fill, style]} testID="plant.map">
      <MapContainer bounds={bounds} style={containerStyle(colors)} zoomControl attributionControl={false}>
        {settings.MAP_TILE_URL ? <TileLayer url={settings.MAP_TILE_URL} /> : <Grid />}
        <Controller handle={ref} onMapPress={onMapPress} />
        {pins.map((pin) => (
          <Marker
            key={pin.id}
            position={[pin.latitude, pin.longitude]}
            icon={pinIcon(pin.color)}
            title={pin.title}
            alt={pin.title}
            keyboard
            eventHandlers={handlers.get(pin.id)}
          />
        ))}
      </MapContainer>
    </View>
  );
}

// The stylesheet reads the palette's colours from these properties of the map's own element.
const containerStyle = (c: MapColors) =>
  ({
    position: 'absolute',
    inset: 0,
    colorScheme: c.scheme,
    '--plant-map-ground': c.ground,
    '--plant-map-grid': c.grid,
    '--plant-map-control': c.control,
    '--plant-map-control-text': c.controlText,
    '--plant-map-control-disabled': c.controlDisabled,
    '--plant-map-border': c.border,
    '--plant-map-focus': c.focus,
    '--plant-map-pin-line': c.pinLine,
  }) as React.CSSProperties;

const styles = StyleSheet.create({ fill: { flex: 1, position: 'relative', overflow: 'hidden' } });

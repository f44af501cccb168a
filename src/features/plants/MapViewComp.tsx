/*
 * Shows the located plants on a map, or as a plain list where no native map is available, with a
 * name search above. The plants are read from the store once, and pins, search matches and the
 * first region all derive from that one array. A tapped pin and a chosen search entry both end in
 * handlePlantSelection, which sets the selected id; an effect then fetches that plant's full
 * record for the two cards. Selected id and fetched record are separate states, so closing the
 * cards clears only the id.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { type ComponentRef, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import { plantDetailsById } from '@/core/api';
import { logError } from '@/core/log';
import { plantLocationsOf, readRecord, type Plant, type PlantLocation } from '@/core/records';
import { selectPlantLocations, showError, store } from '@/core/store';
import { schemeOf, usePalette, type Palette } from '@/core/theme';
import type { MapColors, MapPin, PlantMapHandle } from '@/platform/maps';
import { nativeMapAvailable } from '@/platform/mapsAvailability';
import { later } from '@/shell/later';
import { screenHeight, space } from '@/shell/metrics';

import { useSearchBarStyles } from './searchBarStyles';
import { locatedPlants, matchByName, PIN, regionAround, SELECTED_PIN, type LocatedPlant } from './logic';
import { MapViewPlantCard } from './MapViewPlantCard';
import { MapViewWeatherCard } from './MapViewWeatherCard';
import { PlantPinList } from './PlantPinList';
import { SearchDropdown } from './SearchDropdown';

// The map and its library load only when the map view first draws them; the rest of the view is
// the Plant tab's own code, so the two views share one download.
const PlantMap = later(() => import('@/platform/maps').then((m) => m.PlantMap));

/**
 * Reads the store directly rather than by a hook, so the view does not subscribe to it. On a
 * failure the view still opens, with a message and no plants.
 */
function prepareLocated(): LocatedPlant[] {
  try {
    return locatedPlants(plantLocationsOf(selectPlantLocations(store.getState())));
  } catch (e) {
    logError('Error preparing plant coordinates', e);
    showError(translate('plants.coordinatesFailed'));
    return [];
  }
}

/** The map view: every located plant as a pin, a name search, and the chosen plant's cards. */
export default function MapViewComp({ handleToggleView }: { handleToggleView: () => void }) {
  const bar = useSearchBarStyles();
  const theme = usePalette();
  const mapColors = useMemo(() => mapColorsOf(theme), [theme]);
  // From the hook for text drawn on screen; the module's own translate serves callbacks and code
  // outside rendering.
  const { t } = useT();
  // Taken once when the view opens; later store changes show on the next opening.
  const [located] = useState(prepareLocated);
  // Also decides whether the dropdown is drawn: it is there while the text is not empty, with or
  // without focus.
  const [searchText, setSearchText] = useState('');
  const [searchFocus, setSearchFocus] = useState(false);
  const [selectedPlantId, setSelectedPlantId] = useState<string | undefined>(undefined);
  const [selectedPlantDetils, setSelectedPlantDetils] = useState<Plant | undefined>(undefined);
  const map = useRef<PlantMapHandle>(null);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // Searches the bare records, not the located wrappers, so chooseEntry has to find the wrapper
  // again.
  const matches = useMemo(
    () =>
      matchByName(
        located.map((p) => p.record),
        searchText,
      ),
    [located, searchText],
  );
  // With no located plant this passes undefined, so regionAround must be able to answer without
  // one.
  const initialRegion = useMemo(() => regionAround(located[0]), [located]);

  // Runs when the id changes. Tapping the plant already chosen moves the map but fetches nothing;
  // closing and choosing it again does fetch, as the id was undefined in between.
  useEffect(() => {
    if (selectedPlantId === undefined) return;
    // Belongs to this run of the effect alone. Choosing A and then B clears A's flag, so a late
    // reply for A cannot replace B's record.
    let current = true;
    plantDetailsById(selectedPlantId).then(
      (reply) => {
        if (current) setSelectedPlantDetils(readRecord(reply) as Plant | undefined);
      },
      (e) => {
        // Logged even when the plant is no longer chosen; the message to the user is held back in
        // that case.
        logError('Error fetching plant details:', e);
        if (current) showError(translate('plants.detailsFailed'));
      },
    );
    // A reply for a plant no longer chosen is not shown.
    return () => {
      current = false;
    };
  }, [selectedPlantId]);

  const handlePlantSelection = (id: string) => {
    setSelectedPlantId(id);
    // Emptying the text also takes the dropdown away.
    setSearchText('');
    const plant = located.find((p) => p.id === id);
    // The ref is null while the map is still loading and where the pin list stands in for it. The
    // move is then skipped, but the plant is selected all the same.
    if (plant) map.current?.animateToRegion(regionAround(plant), 500);
  };

  // Built again when the selection changes, because the chosen pin's colour is part of the pin
  // data. Both the map and the pin list draw from this array.
  const pins: MapPin[] = useMemo(
    () =>
      located.map((p) => ({
        id: p.id,
        latitude: p.latitude,
        longitude: p.longitude,
        color: p.id === selectedPlantId ? SELECTED_PIN : PIN,
        title: p.name || t('shell.tab.plant'),
        label: t('plants.showPin', { name: p.name || t('shell.tab.plant') }),
        // The handler is left out of the dependencies: it uses just located, state setters and the
        // map ref, so an older copy acts the same.
        onPress: () => handlePlantSelection(p.id),
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [located, selectedPlantId, t],
  );

  const chooseEntry = (entry: PlantLocation) => {
    // Compared by identity, which works because matchByName was given these very record objects. A
    // copied entry would find no plant, and the search would merely close.
    const plant = located.find((p) => p.record === entry);
    input.current?.blur();
    // The cards stay hidden while the search has focus, so this must be cleared for the chosen
    // plant's cards to show.
    setSearchFocus(false);
    Keyboard.dismiss();
    if (plant) handlePlantSelection(plant.id);
  };

  // For a tap on the map: drops the focus but keeps the typed text, and so the dropdown.
  const blurSearch = () => {
    input.current?.blur();
    Keyboard.dismiss();
  };

  // The last record stays until the next one arrives; without a chosen plant the cards are hidden.
  const close = () => setSelectedPlantId(undefined);

  const showCards = selectedPlantId !== undefined && !searchFocus;

  // The box-none wrappers take no touches themselves, so the map still gets those that fall beside
  // a card.
  return (
    <View style={styles.screen}>
      <View style={bar.row}>
        <View style={[bar.field, searchFocus && bar.focused]}>
          <Ionicons name="search" size={18 * screenHeight} color={theme.secondaryTextColor} />
          <TextInput
            ref={input}
            value={searchText}
            onChangeText={setSearchText}
            onFocus={() => setSearchFocus(true)}
            onBlur={() => setSearchFocus(false)}
            placeholder={t('plants.searchMap')}
            placeholderTextColor={theme.secondaryTextColor}
            style={bar.input}
            accessibilityLabel={t('plants.searchMapLabel')}
            autoCorrect={false}
            autoCapitalize="none"
            testID="map.search"
          />
          {searchText !== '' ? (
            <SearchDropdown matches={matches} onChoose={chooseEntry} testID="map.search.results" />
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('plants.showCards')}
          onPress={handleToggleView}
          style={bar.square}
          testID="map.cards"
        >
          <Ionicons name="location" size={22 * screenHeight} color={theme.primaryColor} />
        </Pressable>
      </View>
      <View style={styles.mapArea}>
        {nativeMapAvailable ? (
          <PlantMap
            ref={map}
            initialRegion={initialRegion}
            pins={pins}
            colors={mapColors}
            onMapPress={blurSearch}
          />
        ) : (
          <PlantPinList pins={pins} />
        )}
        {showCards && selectedPlantDetils ? (
          <>
            <View style={styles.weather} pointerEvents="box-none">
              <MapViewWeatherCard selectedPlantDetils={selectedPlantDetils} />
            </View>
            <View style={styles.plantCard} pointerEvents="box-none">
              <MapViewPlantCard selectedPlantDetils={selectedPlantDetils} setSelectedPlantId={close} />
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cards lie over the map by absolute position, one at each end. Their zIndex orders them
 * within mapArea, above the map.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  mapArea: { flex: 1, zIndex: 0 },
  weather: { position: 'absolute', top: space.s, left: space.s, right: space.s, zIndex: 1100 },
  plantCard: { position: 'absolute', bottom: space.s, left: space.s, right: space.s, zIndex: 1100 },
});

/**
 * A const below the component is fine here, as it is first called at render, after the module has
 * run.
 */
const mapColorsOf = (theme: Palette): MapColors => ({
  scheme: schemeOf(theme),
  ground: theme.mapGroundColor,
  grid: theme.mapGridColor,
  control: theme.whiteColor,
  controlText: theme.primaryTextColor,
  controlDisabled: theme.disabledIconColor,
  border: theme.borderColor,
  focus: theme.blueTextColor,
  pinLine: theme.whiteTextColor,
});

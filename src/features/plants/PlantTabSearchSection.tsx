/*
 * Draws the search field with its results and the sort and view buttons above the plant list.
 * Typed text is matched by name against the plant locations in the store, so results do not depend
 * on which list pages are loaded. Choosing a result opens that plant's details. Ordering, view and
 * the panel's open flag belong to the parent and change only through the callbacks it passes.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '@/core/i18n';
import { plantLocationsOf, readText, type PlantLocation } from '@/core/records';
import { selectPlantLocations, useAppSelector } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { screenHeight } from '@/shell/metrics';

import { useSearchBarStyles } from './searchBarStyles';
import { matchByName, type Ordering } from './logic';
import { SearchDropdown } from './SearchDropdown';
import { SortPlantListModal } from './SortPlantListModal';

type Props = {
  /**
   * The parent draws this section for 0, cards, and 1, list, so the view button needs only two
   * cases.
   */
  viewIndex: number;
  handleToggleView: () => void;
  setOrdering: (ordering: Ordering) => void;
  currentOrdering: Ordering;
  sortPlantListModal: boolean;
  /**
   * The parent asks for page 1 again whenever this flag changes, so opening and closing the panel
   * both cause a read.
   */
  setSortPlantListModal: (open: boolean) => void;
};

/** Search over every plant of the account, the sort button and the view button. */
export function PlantTabSearchSection({
  viewIndex,
  handleToggleView,
  setOrdering,
  currentOrdering,
  sortPlantListModal,
  setSortPlantListModal,
}: Props) {
  const bar = useSearchBarStyles();
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const allPlantList = useAppSelector(selectPlantLocations);
  const locations = useMemo(() => plantLocationsOf(allPlantList), [allPlantList]);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Computed for empty text too, but the dropdown is drawn only once something has been typed.
  const matches = useMemo(() => matchByName(locations, text), [locations, text]);

  // The search starts empty whenever the tab gains or loses focus.
  useFocusEffect(
    useCallback(() => {
      // The surrounding useCallback with no dependencies is essential: useFocusEffect runs again
      // when its callback changes, so an inline function would clear the field after each typed
      // letter.
      setText('');
      return () => setText('');
    }, []),
  );

  const choose = (entry: PlantLocation) => {
    // Emptying the text also removes the dropdown, and the keyboard is put away before the details
    // open. An entry without a readable id closes the search and goes nowhere.
    setText('');
    Keyboard.dismiss();
    const id = readText(entry.power_plant_id);
    if (id) router.push({ pathname: '/plantDetails/[id]', params: { id } });
  };

  // The sort panel is mounted only while open, so any state of its own starts afresh each time. An
  // ordering counts as set when it has a key, which changes the button's spoken label and adds the
  // dot.
  return (
    <View style={bar.row}>
      <View style={[bar.field, focused && bar.focused]}>
        <Ionicons name="search" size={18 * screenHeight} color={theme.secondaryTextColor} />
        <TextInput
          value={text}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={t('shell.searchHere')}
          placeholderTextColor={theme.secondaryTextColor}
          style={bar.input}
          accessibilityLabel={t('plants.searchByName')}
          autoCorrect={false}
          autoCapitalize="none"
          testID="plant.search"
        />
        {text !== '' ? (
          <SearchDropdown matches={matches} onChoose={choose} testID="plant.search.results" />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={currentOrdering.key ? t('plants.sortSet') : t('plants.sort')}
        onPress={() => setSortPlantListModal(true)}
        style={bar.square}
        testID="plant.sort"
      >
        <Ionicons name="swap-vertical" size={22 * screenHeight} color={theme.primaryTextColor} />
        {currentOrdering.key ? <View style={styles.dot} testID="plant.sort.dot" /> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={viewIndex === 0 ? t('plants.showList') : t('plants.showMap')}
        onPress={handleToggleView}
        style={bar.square}
        testID="plant.view"
      >
        <Ionicons
          name={viewIndex === 0 ? 'list' : 'grid-outline'}
          size={22 * screenHeight}
          color={theme.primaryTextColor}
        />
      </Pressable>
      {sortPlantListModal ? (
        <SortPlantListModal
          modalVisible={sortPlantListModal}
          setModalVisible={setSortPlantListModal}
          setOrdering={setOrdering}
          currentOrdering={currentOrdering}
        />
      ) : null}
    </View>
  );
}

/**
 * Absolute placement lays the dot over the button's corner without moving the icon. Half of its 9
 * point side is 4.5, so a radius of 5 makes it fully round.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    dot: {
      position: 'absolute',
      top: 6,
      right: 6,
      width: 9,
      height: 9,
      borderRadius: 5,
      backgroundColor: theme.faultyStatus,
    },
  });

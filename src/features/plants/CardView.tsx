/*
 * Draws the stored plants as a paged column of cards, of which at most one is open. The open card
 * is held here as a list position, and each card hands its own position back through one shared
 * toggle. The list element is memoized without the loading flag, which reaches the footer through
 * WithPagedFooter instead, so a page that starts loading leaves the cards alone.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, LayoutAnimation, StyleSheet } from 'react-native';

import { readText, type Plant } from '@/core/records';
import { selectPlantList, useAppSelector } from '@/core/store';
import { space } from '@/shell/metrics';

import { EmptyPlants, PagedFooter, WithPagedFooter, type PagedViewProps } from './ListView';
import { PlantCardComp } from './PlantCardComp';

// Pages may overlap when the order shifts between requests; the position keeps keys unique.
const keyOf = (item: Plant, index: number) => `${index}-${readText(item.id) ?? ''}`;

// Drawn again for its own props and the plants, not for each update of the tab around it.
export const CardView = memo(function CardView({
  handlePageChange,
  onScroll,
  nextPageLoader,
  refreshControl,
}: PagedViewProps) {
  const plants = useAppSelector(selectPlantList);
  const [openIndex, setOpenIndex] = useState<number | undefined>(undefined);
  const toggle = useCallback((index: number) => {
    // Has to run before the state change, since it animates only the next layout.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Tapping the open card closes it and tapping another moves the opening: with 2 open, 2 gives
    // undefined and 5 gives 5.
    setOpenIndex((open) => (open === index ? undefined : index));
  }, []);
  const renderCard = useCallback(
    ({ item, index }: { item: Plant; index: number }) => (
      <PlantCardComp item={item} index={index} isOpen={openIndex === index} onToggle={toggle} />
    ),
    [openIndex, toggle],
  );
  const list = useMemo(
    () => (
      <FlatList
        data={plants}
        keyExtractor={keyOf}
        renderItem={renderCard}
        extraData={openIndex}
        showsVerticalScrollIndicator={false}
        onEndReached={handlePageChange}
        onScroll={onScroll}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        ListFooterComponent={PagedFooter}
        refreshControl={refreshControl}
        testID="plant.cards"
      />
    ),
    [plants, renderCard, openIndex, handlePageChange, onScroll, refreshControl],
  );
  if (!plants || plants.length === 0) return <EmptyPlants />;
  return <WithPagedFooter loading={nextPageLoader} list={list} />;
});

const styles = StyleSheet.create({
  content: { paddingTop: space.xs, paddingBottom: space.xl },
});

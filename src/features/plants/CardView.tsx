import { memo, useCallback, useState } from 'react';
import { FlatList, LayoutAnimation, StyleSheet } from 'react-native';

import { readText, type Plant } from '@/core/records';
import { selectPlantList, useAppSelector } from '@/core/store';
import { PaginationLoader } from '@/shell/loaders';
import { space } from '@/shell/metrics';

import { EmptyPlants, type PagedViewProps } from './ListView';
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
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpenIndex((open) => (open === index ? undefined : index));
  }, []);
  const renderCard = useCallback(
    ({ item, index }: { item: Plant; index: number }) => (
      <PlantCardComp item={item} index={index} isOpen={openIndex === index} onToggle={toggle} />
    ),
    [openIndex, toggle],
  );
  if (!plants || plants.length === 0) return <EmptyPlants />;
  return (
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
      ListFooterComponent={nextPageLoader ? <PaginationLoader /> : undefined}
      refreshControl={refreshControl}
      testID="plant.cards"
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: space.xs, paddingBottom: space.xl },
});

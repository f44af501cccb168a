import { memo, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { useT } from '@/core/i18n';
import { readText, type Plant } from '@/core/records';
import { selectPlantList, useAppSelector } from '@/core/store';
import { CustomText } from '@/shell/CustomText';
import { PaginationLoader } from '@/shell/loaders';
import { space } from '@/shell/metrics';

import { ListViewCard } from './ListViewCard';

export type PagedViewProps = {
  handlePageChange: (signal?: { distanceFromEnd?: number }) => void;
  /** The customer's scrolling, which serves an end signal that came before it. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  nextPageLoader: boolean;
  /** Pull-down of page 1. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

// Pages may overlap when the order shifts between requests; the position keeps keys unique.
const keyOf = (item: Plant, index: number) => `${index}-${readText(item.id) ?? ''}`;
const renderRow = ({ item }: { item: Plant }) => <ListViewCard item={item} />;

// Drawn again for its own props and the plants, not for each update of the tab around it.
export const ListView = memo(function ListView({
  handlePageChange,
  onScroll,
  nextPageLoader,
  refreshControl,
}: PagedViewProps) {
  const plants = useAppSelector(selectPlantList);
  if (!plants) return null;
  if (plants.length === 0) return <EmptyPlants />;
  return (
    <FlatList
      data={plants}
      keyExtractor={keyOf}
      renderItem={renderRow}
      showsVerticalScrollIndicator={false}
      onEndReached={handlePageChange}
      onScroll={onScroll}
      onEndReachedThreshold={0.2}
      contentContainerStyle={styles.content}
      ListFooterComponent={nextPageLoader ? <PaginationLoader /> : undefined}
      refreshControl={refreshControl}
      testID="plant.list"
    />
  );
});

/** The empty list's text; `children` (a "Try again") go under it. */
export function EmptyPlants({ children }: { children?: ReactNode }) {
  const { t } = useT();
  return (
    <View style={styles.empty}>
      <CustomText text={t('plants.none')} size="label" color="secondaryTextColor" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: space.xs, paddingBottom: space.xl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

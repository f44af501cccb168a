import { createContext, memo, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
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

/**
 * The contract between a paged view and the parent that loads its pages.
 */
export type PagedViewProps = {
  /**
   * The signal is optional, so the parent's handler must also work without a distance.
   */
  handlePageChange: (signal?: { distanceFromEnd?: number }) => void;
  /** The customer's scrolling, which serves an end signal that came before it. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * True while the loader belongs under the last row.
   */
  nextPageLoader: boolean;
  /** Pull-down of page 1. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

// Pages may overlap when the order shifts between requests; the position keeps keys unique.
const keyOf = (item: Plant, index: number) => `${index}-${readText(item.id) ?? ''}`;
/**
 * Kept outside the component so that its identity stays the same across renders.
 */
const renderRow = ({ item }: { item: Plant }) => <ListViewCard item={item} />;

const LoadingMore = createContext(false);

/** The footer of a paged list: the loader while a further page loads. */
export function PagedFooter() {
  return useContext(LoadingMore) ? <PaginationLoader /> : null;
}

/**
 * The list element as drawn, with its footer: the loader shows and hides through a context, so the
 * list and its rows are not drawn again when a further page starts or stops loading.
 */
export function WithPagedFooter({ loading, list }: { loading: boolean; list: ReactElement }) {
  return <LoadingMore.Provider value={loading}>{list}</LoadingMore.Provider>;
}

// Drawn again for its own props and the plants, not for each update of the tab around it.
export const ListView = memo(function ListView({
  handlePageChange,
  onScroll,
  nextPageLoader,
  refreshControl,
}: PagedViewProps) {
  const plants = useAppSelector(selectPlantList);
  const list = useMemo(
    () => (
      <FlatList
        data={plants}
        keyExtractor={keyOf}
        renderItem={renderRow}
        showsVerticalScrollIndicator={false}
        onEndReached={handlePageChange}
        onScroll={onScroll}
        onEndReachedThreshold={0.2}
        contentContainerStyle={styles.content}
        ListFooterComponent={PagedFooter}
        refreshControl={refreshControl}
        testID="plant.list"
      />
    ),
    [plants, handlePageChange, onScroll, refreshControl],
  );
  if (!plants) return null;
  if (plants.length === 0) return <EmptyPlants />;
  return <WithPagedFooter loading={nextPageLoader} list={list} />;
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

/*
 * Lists a plant's inverters under a row of status filters. The chosen filter is local state and
 * goes into the query with the plant id, so a press leads to a new read, whose data supplies both
 * the counts above and the cards below. Each list that arrives is also copied to the store.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { readId, type Inverter } from '@/core/records';
import { setInverterList, useAppDispatch } from '@/core/store';
import { CustomText } from '@/shell/CustomText';
import { ReadState } from '@/shell/ReadState';
import { space } from '@/shell/metrics';

import { plantInvertersQuery, type InverterList } from '../queries';
import { SERVICE_BUTTON_ROOM } from '../ServiceRequestButton';
import { InverterCard } from './InverterCard';
import { InverterTabStatusSection } from './InverterTabStatusSection';

// A server may repeat an id; the position keeps keys unique.
const keyOf = (item: Inverter, index: number) => `${readId(item.id) ?? 'inverter'}-${index}`;
/**
 * The cast is unchecked: this must only be called with loaded data, as undefined would throw here.
 */
const isEmpty = (d: unknown) => (d as InverterList).inverters.length === 0;

/** The plant's inverters, filtered by status; the list shown last goes to the store. */
export function InvertersTab({ plantId }: { plantId: string }) {
  const { t } = useT();
  const dispatch = useAppDispatch();
  // "All" has to match a label in INVERTER_FILTERS for a card to start outlined. Leaving the tab
  // unmounts this component, so the filter starts over on return.
  const [activeStatus, setActiveStatus] = useState('All');
  const list = useQuery(plantInvertersQuery(plantId, activeStatus));

  const inverters = list.data?.inverters;
  // While data is missing the store keeps its earlier list. An empty array is truthy, so a filter
  // with no matches does replace it with an empty list.
  useEffect(() => {
    if (inverters) dispatch(setInverterList(inverters as Record<string, unknown>[]));
  }, [inverters, dispatch]);

  // The filters sit outside ReadState, so they stay in reach when the chosen status has no
  // inverters and the empty notice is shown.
  return (
    <View style={styles.fill}>
      <View style={styles.strip}>
        <InverterTabStatusSection
          inverterCount={list.data?.counts}
          activeStatus={activeStatus}
          handleStatusPress={setActiveStatus}
        />
      </View>
      <ReadState
        query={list}
        isEmpty={isEmpty}
        testID="inverter.list"
        empty={
          <View style={styles.empty}>
            <CustomText text={t('details.noInverters')} color="secondaryTextColor" />
          </View>
        }
      >
        <FlatList
          testID="inverter.list"
          data={inverters ?? []}
          keyExtractor={keyOf}
          renderItem={({ item }) => <InverterCard inverterData={item} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        />
      </ReadState>
    </View>
  );
}

function Separator() {
  return <View style={styles.gap} />;
}

/**
 * No theme colours are used here, so one fixed sheet serves both themes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { paddingHorizontal: space.l },
  content: { paddingHorizontal: space.l, paddingBottom: SERVICE_BUTTON_ROOM },
  gap: { height: space.s },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
});

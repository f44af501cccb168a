import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import { allInvertersListByPlantId } from '@/core/api';
import {
  inverterStatusCountsOf,
  invertersOf,
  readId,
  type Inverter,
  type StatusCounts,
} from '@/core/records';
import { setInverterList, showError, useAppDispatch } from '@/core/store';
import { CustomLoader, CustomText, screenHeight } from '@/shell';

import { InverterCard } from './InverterCard';
import { InverterTabStatusSection } from './InverterTabStatusSection';

// A server may repeat an id; the position keeps keys unique.
const keyOf = (item: Inverter, index: number) => `${readId(item.id) ?? 'inverter'}-${index}`;

/** The plant's inverters, filtered by status; the list shown last goes to the store. */
export function InvertersTab({ plantId }: { plantId: string }) {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const [inverters, setInverters] = useState<Inverter[]>([]);
  const [inverterCount, setInverterCount] = useState<StatusCounts>();
  const [loading, setLoading] = useState(false);
  const [activeStatus, setActiveStatus] = useState('All');

  // getInvertersList: on open and on every status change.
  useEffect(() => {
    let current = true;
    const getInvertersList = async () => {
      setLoading(true);
      try {
        const reply = await allInvertersListByPlantId(plantId, activeStatus);
        if (!current) return;
        const results = invertersOf(reply);
        setInverters(results);
        setInverterCount(inverterStatusCountsOf(reply));
        dispatch(setInverterList(results));
      } catch {
        if (current) showError(translate('shell.somethingWrong'));
      } finally {
        if (current) setLoading(false);
      }
    };
    void getInvertersList();
    return () => {
      current = false;
    };
  }, [plantId, activeStatus, dispatch]);

  return (
    <View style={styles.fill}>
      <View style={styles.strip}>
        <InverterTabStatusSection
          inverterCount={inverterCount}
          activeStatus={activeStatus}
          handleStatusPress={setActiveStatus}
        />
      </View>
      {loading ? (
        <CustomLoader />
      ) : inverters.length === 0 ? (
        <View style={styles.empty}>
          <CustomText text={t('details.noInverters')} color="secondaryTextColor" />
        </View>
      ) : (
        <FlatList
          testID="inverter.list"
          data={inverters}
          keyExtractor={keyOf}
          renderItem={({ item }) => <InverterCard inverterData={item} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { paddingHorizontal: 16 * screenHeight },
  content: { paddingHorizontal: 16 * screenHeight, paddingBottom: 75 * screenHeight },
  gap: { height: 10 * screenHeight },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 * screenHeight },
});

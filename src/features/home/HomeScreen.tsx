import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { forgetRecentReplies } from '@/core/api';
import { t } from '@/core/i18n';
import { getAllPowerPlantDetails, loadInitalData } from '@/core/loaders';
import { accountBenefitsOf, accountEnergyOf, accountSavingsOf } from '@/core/records';
import { markFirstScreenReady } from '@/shell/root/firstScreen';
import {
  selectFirstName,
  selectHasPlantsSummary,
  selectPlantsSummary,
  selectRole,
  showError,
  theme,
  useAppSelector,
} from '@/core/store';
import type { StatusName } from '@/core/vocab';
import { HistoricalDataCard } from '@/features/charts';
import {
  CustomLoader,
  CustomText,
  OfflineBanner,
  screenHeight,
  TryAgain,
  useAfterFirstPaint,
  useScreenRefresh,
  useSingleFlight,
  PullToRefresh,
} from '@/shell';
import { EnvironmentalBenefitsCard } from '@/shell/cards/EnvironmentalBenefitsCard';
import { OverallEnergyInsightsCard } from '@/shell/cards/OverallEnergyInsightsCard';
import { PlantTabStatusSection } from '@/shell/cards/PlantTabStatusSection';

import { HomeScreenHeader } from './HomeScreenHeader';
import { greeting, MyCarousel } from './MyCarousel';
import { PVCapacityCard } from './PVCapacityCard';
import { ReferAndEarnCard } from './ReferAndEarnCard';
import { ServiceRequestStatusCard } from './ServiceRequestStatusCard';

/** Gives back whether the summary arrived. */
async function loadPlantsSummary(): Promise<boolean> {
  try {
    await getAllPowerPlantDetails();
    return true;
  } catch {
    showError(t('home.loadFailed'));
    return false;
  }
}

/** The Home tab: the account's totals under the brand header, by role. */
export function HomeScreen() {
  const role = useAppSelector(selectRole);
  const hasSummary = useAppSelector(selectHasPlantsSummary);
  // The first fetch runs before anything but the loader is drawn, unless a summary is already in
  // the store (the one asked at start-up has landed): then the figures draw in the first frame.
  const [loading, setLoading] = useState(() => !hasSummary);
  const [refreshing, setRefreshing] = useState(false);
  const [summaryFailed, setSummaryFailed] = useState(false);

  useEffect(() => {
    let live = true;
    void loadPlantsSummary().then((ok) => {
      if (!live) return;
      setSummaryFailed(!ok);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  // Started on open and whenever the refreshing flag flips; nobody waits for it.
  useEffect(() => {
    void loadInitalData();
  }, [refreshing]);

  // Drawn with its figures: a start-up cover still above Home goes in this same commit.
  useLayoutEffect(() => {
    if (!loading) markFirstScreenReady();
  }, [loading]);

  const onRefresh = useSingleFlight(async () => {
    // Asked by the customer (or after a long time away): the server answers, not a reply kept from
    // moments ago. The loads the refresh starts twice (on and off) share that one answer.
    forgetRecentReplies();
    setRefreshing(true);
    setSummaryFailed(!(await loadPlantsSummary()));
    setRefreshing(false);
  });
  useScreenRefresh(onRefresh, summaryFailed);
  const tryAgain = useCallback(async () => {
    setLoading(true);
    setSummaryFailed(!(await loadPlantsSummary()));
    setLoading(false);
  }, []);

  if (loading) return <CustomLoader />;
  return (
    <View style={styles.fill} testID="home.screen">
      <HomeScreenHeader />
      <OfflineBanner />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        {summaryFailed && !hasSummary ? (
          <TryAgain onPress={() => void tryAgain()} testID="home.tryAgain" />
        ) : null}
        {role === 'customer' ? <CustomerFeed /> : <AdminFeed />}
      </ScrollView>
    </View>
  );
}

/** The cards both feeds share, from the energy card down. */
function CommonCards() {
  const plantsData = useAppSelector(selectPlantsSummary);
  const rest = useAfterFirstPaint();
  return (
    <View style={styles.cards}>
      <OverallEnergyInsightsCard
        energyInsights={accountEnergyOf(plantsData)}
        estimatedSavings={accountSavingsOf(plantsData)}
      />
      <PVCapacityCard />
      {/* The figures paint first; the chart and the cards under it follow a frame later. */}
      {rest ? (
        <>
          <HistoricalDataCard />
          <ServiceRequestStatusCard />
          <EnvironmentalBenefitsCard energyMetrics={accountBenefitsOf(plantsData)} userLevelDate />
          <ReferAndEarnCard />
        </>
      ) : null}
    </View>
  );
}

export function CustomerFeed() {
  return (
    <View style={styles.feed}>
      <MyCarousel />
      <CommonCards />
    </View>
  );
}

const openPlantTabWith = (status: StatusName) => router.navigate({ pathname: '/plants', params: { status } });

export function AdminFeed() {
  const firstName = useAppSelector(selectFirstName);
  return (
    <View style={styles.feed}>
      <View style={styles.adminTop}>
        <CustomText text={greeting(firstName)} size={20} style={styles.hello} />
        <PlantTabStatusSection activeStatus="" disableClick={false} handleStatusPress={openPlantTabWith} />
      </View>
      <CommonCards />
    </View>
  );
}

const GAP = 20 * screenHeight;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.fadedBackgroundColor },
  content: { paddingTop: 8 * screenHeight, paddingBottom: 32 * screenHeight },
  feed: { gap: GAP },
  cards: { paddingHorizontal: 16 * screenHeight, gap: GAP },
  adminTop: { paddingHorizontal: 16 * screenHeight, gap: 12 * screenHeight },
  hello: { fontWeight: '700' },
});

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { loadInitalData, plantsSummaryQuery } from '@/core/loaders';
import { accountBenefitsOf, accountEnergyOf, accountSavingsOf } from '@/core/records';
import { markFirstScreenReady } from '@/shell/root/firstScreen';
import { selectFirstName, selectPlantsSummary, selectRole, showError, useAppSelector } from '@/core/store';
import { useThemedStyles, type Palette } from '@/core/theme';
import type { StatusName } from '@/core/vocab';
import { HistoricalDataCard } from '@/features/charts';
import { preloadNextScreens } from '@/features/nextScreens';
import { CustomLoader } from '@/shell/loaders';
import { CustomText } from '@/shell/CustomText';
import { OfflineBanner, useOnline } from '@/shell/OfflineBanner';
import { readBranch, ReadState } from '@/shell/ReadState';
import { screenHeight, space } from '@/shell/metrics';
import { useAfterFirstPaint } from '@/shell/useAfterFirstPaint';
import { PullToRefresh } from '@/shell/PullToRefresh';
import { EnvironmentalBenefitsCard } from '@/shell/cards/EnvironmentalBenefitsCard';
import { OverallEnergyInsightsCard } from '@/shell/cards/OverallEnergyInsightsCard';
import { PlantTabStatusSection } from '@/shell/cards/PlantTabStatusSection';

import { HomeScreenHeader } from './HomeScreenHeader';
import { greeting, MyCarousel } from './MyCarousel';
import { PVCapacityCard } from './PVCapacityCard';
import { ReferAndEarnCard } from './ReferAndEarnCard';
import { ServiceRequestStatusCard } from './ServiceRequestStatusCard';

/** The Home tab: the account's totals under the brand header, by role. */
export function HomeScreen() {
  const styles = useThemedStyles(makeStyles);
  const role = useAppSelector(selectRole);
  // The summary asked at start-up, or the kept copy's, draws in the first frame once it is here.
  const summary = useQuery(plantsSummaryQuery);
  const online = useOnline();
  const [refreshing, setRefreshing] = useState(false);
  const loading = readBranch(summary, { online }) === 'loading';

  // The shared loads, once on open; nobody waits for them.
  useEffect(() => {
    void loadInitalData();
  }, []);

  // A failure of the summary is told once per failure, whoever asked.
  const failedAt = summary.errorUpdatedAt;
  useEffect(() => {
    if (failedAt) showError(t('home.loadFailed'));
  }, [failedAt]);

  // Drawn with its figures: a start-up cover still above Home goes in this same commit.
  useLayoutEffect(() => {
    if (loading) return;
    markFirstScreenReady();
    preloadNextScreens();
  }, [loading]);

  // The pull-down asks the server again for everything Home shows.
  const onRefresh = async () => {
    if (refreshing) return;
    setRefreshing(true);
    await Promise.all([summary.refetch(), loadInitalData({ fresh: true })]);
    setRefreshing(false);
  };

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
        <ReadState query={summary} testID="home">
          {role === 'customer' ? <CustomerFeed /> : <AdminFeed />}
        </ReadState>
      </ScrollView>
    </View>
  );
}

/** The cards both feeds share, from the energy card down. */
function CommonCards() {
  const styles = useThemedStyles(makeStyles);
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
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.feed}>
      <MyCarousel />
      <CommonCards />
    </View>
  );
}

const openPlantTabWith = (status: StatusName) => router.navigate({ pathname: '/plants', params: { status } });

export function AdminFeed() {
  const styles = useThemedStyles(makeStyles);
  const firstName = useAppSelector(selectFirstName);
  return (
    <View style={styles.feed}>
      <View style={styles.adminTop}>
        <CustomText text={greeting(firstName)} size="title" style={styles.hello} />
        <PlantTabStatusSection activeStatus="" disableClick={false} handleStatusPress={openPlantTabWith} />
      </View>
      <CommonCards />
    </View>
  );
}

const GAP = 20 * screenHeight;

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: theme.fadedBackgroundColor },
    content: { paddingTop: space.s, paddingBottom: space.xxxl },
    feed: { gap: GAP },
    cards: { paddingHorizontal: space.l, gap: GAP },
    adminTop: { paddingHorizontal: space.l, gap: space.m },
    hello: { fontWeight: '700' },
  });

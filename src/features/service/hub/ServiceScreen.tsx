/*
 * Builds the service tab: a fixed header over a scrolling page with a banner, the request preview
 * and a searchable list of videos and questions, and it also opens request links. Typed text takes
 * two paths, at once into the field and after a pause into the query key, so the field never waits
 * for the server. Links arrive through a listener set up once on mount, which reads the current
 * path from a ref. Pulling down reloads the requests, not the questions.
 */
import { useQuery } from '@tanstack/react-query';
import { addEventListener, getInitialURL } from 'expo-linking';
import { router, usePathname } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import { extractDeepLinkId } from '@/core/format';
import { getServiceRequestList } from '@/core/loaders';
import { logError } from '@/core/log';
import { showError } from '@/core/store';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { DEFAULT_DATE_RANGE } from '@/core/vocab';
import { CustomLoader } from '@/shell/loaders';
import { CustomText } from '@/shell/CustomText';
import { OfflineBanner } from '@/shell/OfflineBanner';
import { PlantTabHeader } from '@/shell/PlantTabHeader';
import { ReadState } from '@/shell/ReadState';
import { screenHeight, space, radius, textSize } from '@/shell/metrics';
import { PullToRefresh } from '@/shell/PullToRefresh';
import { debounce } from '@/shell/useDebounce';

import { faqQuery, type Faq } from '../queries';

import { FrequentlyAskedQuestions } from './FrequentlyAskedQuestions';
import { InformativeVideos } from './InformativeVideos';
import { ServiceRequestBanner } from './ServiceRequestBanner';
import { ServiceRequestPreview } from './ServiceRequestPreview';

/** The pull-down keeps its indicator at least this long. */
export const REFRESH_PAUSE_MS = 1000;
export const FAQ_DEBOUNCE_MS = 500;

/**
 * Opens the tracking screen for a link naming a service request. The router itself may have
 * opened that screen from the same link already (a link that launched the app): not twice.
 */
export function handleDeepLink(url: string | null | undefined, currentPath?: string) {
  const id = extractDeepLinkId('TrackServiceRequest', url);
  if (!id) return;
  // The id is encoded for the comparison only: "A 7" is compared as "/TrackServiceRequest/A%207",
  // while the push hands over the raw id as a parameter.
  const target = `/TrackServiceRequest/${encodeURIComponent(id)}`;
  if (currentPath !== target) router.push({ pathname: '/TrackServiceRequest/[id]', params: { id } });
}

export function ServiceScreen() {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  // The questions are asked for the text typed once typing has paused, and on open after the same pause.
  const [asked, setAsked] = useState<string>();
  // One debounced function must last as long as the screen. If each render made its own, every
  // letter would start a separate timer and none would replace the one before.
  const askLater = useMemo(() => debounce(setAsked, FAQ_DEBOUNCE_MS), []);
  useEffect(() => {
    askLater('');
    // Without the cancel, a pending timer would still set state after the screen is gone.
    return () => askLater.cancel();
  }, [askLater]);
  // The test is against undefined because an empty string is a real question, the one asked on
  // open. Until the first pause has passed, the query stays disabled.
  const faq = useQuery({ ...faqQuery(asked ?? ''), enabled: asked !== undefined });

  // This is 0 until a first failure and then the time of the latest one, so two failures with the
  // same error still count as two changes and are both told.
  const failedAt = faq.errorUpdatedAt;
  useEffect(() => {
    if (!failedAt) return;
    logError('getFaqData', faq.error);
    showError(translate('service.faqFailed'));
    // Told once per failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failedAt]);

  const pathname = usePathname();
  // The link listener below is created once and would otherwise keep the path of the first render;
  // the ref lets it read the present one.
  const currentPath = useRef(pathname);
  useEffect(() => {
    currentPath.current = pathname;
  }, [pathname]);

  useEffect(() => {
    const open = (url: string | null) => handleDeepLink(url, currentPath.current);
    // The listener gets links that arrive while the app runs, and getInitialURL gives the link
    // that launched it, or null, which handleDeepLink ignores.
    const subscription = addEventListener('url', ({ url }) => open(url));
    getInitialURL()
      .then(open)
      .catch((e) => logError('getInitialURL', e));
    return () => subscription.remove();
  }, []);

  // Letters typed at 0, 200 and 400 ms show up at once, but the questions are asked for a single
  // time, at about 900 ms.
  const onSearch = (text: string) => {
    setSearch(text);
    askLater(text);
  };

  // The pull-down asks the server again for the request summary, after a pause the indicator shows.
  const onRefresh = async () => {
    // A second pull during a running refresh is dropped, so loads do not pile up.
    if (refreshing) return;
    setRefreshing(true);
    // The pause comes before the request, so the two add up: a request of 400 ms shows the
    // indicator for about 1400 ms.
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
    await getServiceRequestList(DEFAULT_DATE_RANGE, { fresh: true });
    setRefreshing(false);
  };

  // Both lists must be empty for the "none found" text; a single video without questions still
  // counts as a result.
  const nothing = (d: unknown) => (d as Faq).videos.length === 0 && (d as Faq).questions.length === 0;

  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <PlantTabHeader />
        <OfflineBanner />
      </View>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        >
          <ServiceRequestBanner />
          <ServiceRequestPreview />
          <View style={styles.faq}>
            <CustomText
              text={t('service.faq')}
              size="subtitle"
              style={styles.heading}
              accessibilityRole="header"
            />
            {/* The field stays while results load, so it keeps its focus, its text and the keyboard. */}
            <TextInput
              testID="service.faq.search"
              value={search}
              onChangeText={onSearch}
              placeholder={t('service.searchFaq')}
              placeholderTextColor={theme.secondaryTextColor}
              accessibilityLabel={t('service.searchFaqLabel')}
              style={styles.search}
            />
            <ReadState
              query={faq}
              isEmpty={nothing}
              testID="service.faq"
              loader={
                <View style={styles.loader}>
                  <CustomLoader />
                </View>
              }
              empty={
                <CustomText
                  text={t('service.noFaq')}
                  size="body"
                  color="secondaryTextColor"
                  style={styles.none}
                />
              }
            >
              {faq.data?.videos.length ? <InformativeVideos data={faq.data.videos} /> : null}
              {faq.data?.questions.length ? <FrequentlyAskedQuestions data={faq.data.questions} /> : null}
            </ReadState>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    header: { paddingHorizontal: space.l, paddingVertical: space.xs },
    content: { padding: space.l, paddingBottom: space.xxxl },
    faq: { marginTop: space.xl },
    loader: { minHeight: 160 * screenHeight },
    heading: { fontWeight: '700', marginBottom: space.s },
    search: {
      minHeight: 46,
      borderRadius: radius.m,
      borderWidth: 1,
      borderColor: theme.borderColor,
      backgroundColor: theme.whiteColor,
      paddingHorizontal: space.m,
      color: theme.primaryTextColor,
      fontSize: textSize('body'),
    },
    none: { textAlign: 'center', marginTop: space.l },
  });

import * as Linking from 'expo-linking';
import { router, usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import { allFaqData, forgetRecentReplies } from '@/core/api';
import { extractDeepLinkId, segregateObjects } from '@/core/format';
import { getServiceRequestList } from '@/core/loaders';
import { logError } from '@/core/log';
import { faqItemsOf, type FaqItem } from '@/core/records';
import { showError, theme } from '@/core/store';
import { DEFAULT_DATE_RANGE } from '@/core/vocab';
import {
  CustomLoader,
  CustomText,
  OfflineBanner,
  PlantTabHeader,
  screenHeight,
  useDebounce,
  useScreenRefresh,
  useSingleFlight,
  PullToRefresh,
} from '@/shell';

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
  const target = `/TrackServiceRequest/${encodeURIComponent(id)}`;
  if (currentPath !== target) router.push({ pathname: '/TrackServiceRequest/[id]', params: { id } });
}

export function ServiceScreen() {
  const { t } = useT();
  const [faqLoading, setFaqLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [faq, setFaq] = useState<{ videos: FaqItem[]; questions: FaqItem[] }>({ videos: [], questions: [] });
  const [faqFailed, setFaqFailed] = useState(false);

  const getFaqData = useCallback(async (text: string) => {
    setFaqLoading(true);
    try {
      const { videoObjects, nonVideoObjects } = segregateObjects(faqItemsOf(await allFaqData(text)));
      setFaq({ videos: videoObjects, questions: nonVideoObjects });
      setFaqFailed(false);
    } catch (e) {
      setFaqFailed(true);
      logError('getFaqData', e);
      showError(translate('service.faqFailed'));
    } finally {
      setFaqLoading(false);
    }
  }, []);
  const debouncedFaq = useDebounce(getFaqData, FAQ_DEBOUNCE_MS);

  useEffect(() => {
    debouncedFaq('');
  }, [debouncedFaq]);

  const pathname = usePathname();
  const currentPath = useRef(pathname);
  useEffect(() => {
    currentPath.current = pathname;
  }, [pathname]);

  useEffect(() => {
    const open = (url: string | null) => handleDeepLink(url, currentPath.current);
    const subscription = Linking.addEventListener('url', ({ url }) => open(url));
    Linking.getInitialURL()
      .then(open)
      .catch((e) => logError('getInitialURL', e));
    return () => subscription.remove();
  }, []);

  // A returning connection or a return to the app: the questions of the current search again.
  const refreshFaq = useSingleFlight(() => getFaqData(search));
  useScreenRefresh(refreshFaq, faqFailed);

  const onSearch = (text: string) => {
    setSearch(text);
    debouncedFaq(text);
  };

  const onRefresh = async () => {
    // Asked by the customer: the server answers, not a reply kept from moments ago.
    forgetRecentReplies();
    setRefreshing(true);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
    await getServiceRequestList(DEFAULT_DATE_RANGE);
    setRefreshing(false);
  };

  const nothing = faq.videos.length === 0 && faq.questions.length === 0;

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
            <CustomText text={t('service.faq')} size={18} style={styles.heading} accessibilityRole="header" />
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
            {faqLoading ? (
              <View style={styles.loader}>
                <CustomLoader />
              </View>
            ) : (
              <>
                {faq.videos.length ? <InformativeVideos data={faq.videos} /> : null}
                {faq.questions.length ? <FrequentlyAskedQuestions data={faq.questions} /> : null}
                {nothing ? (
                  <CustomText
                    text={t('service.noFaq')}
                    size={15}
                    color="secondaryTextColor"
                    style={styles.none}
                  />
                ) : null}
              </>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingVertical: 6 * screenHeight },
  content: { padding: 16, paddingBottom: 32 * screenHeight },
  faq: { marginTop: 22 * screenHeight },
  loader: { minHeight: 160 * screenHeight },
  heading: { fontWeight: '700', marginBottom: 10 * screenHeight },
  search: {
    minHeight: 46,
    borderRadius: 12 * screenHeight,
    borderWidth: 1,
    borderColor: theme.borderColor,
    backgroundColor: theme.whiteColor,
    paddingHorizontal: 14,
    color: theme.primaryTextColor,
    fontSize: 15 * screenHeight,
  },
  none: { textAlign: 'center', marginTop: 18 * screenHeight },
});

/*
 * Shows a single service request with its details, photos, resolution, assignee and status
 * history. The query result is split into plain values first, and each part of the page appears
 * only if its value is there. Pressing a photo stores its address and position, which mounts the
 * preview on top of the screen; closing it clears them. A photo that fails to load reports back
 * through useFreshAddresses, which can have the request fetched again.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t as translate, useT } from '@/core/i18n';
import { logError } from '@/core/log';
import { creatorOf, documentsOf, readText, statusesOf } from '@/core/records';
import { showError } from '@/core/store';
import { useThemedStyles, type Palette } from '@/core/theme';
import { isWebAddress } from '@/platform/linkPolicy';
import { CustomText } from '@/shell/CustomText';
import { Screen } from '@/shell/Screen';
import { fontSize, screenHeight, space, radius } from '@/shell/metrics';

import { ImagePreviewModal } from '../form/imagePreview';
import { AssignedPersonInfo } from '../list/AssignedPersonInfo';
import { requestQuery } from '../queries';
import { backToServiceTab } from '../backToServiceTab';
import { useFreshAddresses } from './freshAddresses';
import { Card } from './TimelineCard';

/** One service request in full; read only. */
export function TrackServiceRequest({ id }: { id: string }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // Null means closed. The preview is mounted only while this is set, so it is opened by storing a
  // photo and closed by storing null; a call to setModalVisible with true changes nothing.
  const [preview, setPreview] = useState<{ url: string; index: number } | null>(null);
  // With an empty id the query stays disabled, so no request is sent for a record that cannot be
  // named.
  const query = useQuery({ ...requestQuery(id), enabled: Boolean(id) });
  const request = query.data;

  // Starts at 0 and takes the time of each failure, so the effect skips the first render and runs
  // again if a later fetch fails as well.
  const failedAt = query.errorUpdatedAt;
  useEffect(() => {
    if (!failedAt) return;
    logError('fetchData service request', query.error);
    showError(translate('service.requestFailed'));
    // Told once per failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failedAt]);

  // The request is undefined until it has loaded, yet the page content below is evaluated on every
  // render, whatever Screen then displays. Each of these reads must therefore accept a missing
  // request.
  const erpId = readText(request?.erp_id);
  const plant = readText(request?.power_plant_name);
  const inverter = readText(request?.inverter_serial_no);
  // Only the first name is used here, unlike the list card, which joins first and last name.
  const creator = readText(creatorOf(request)?.first_name);
  const subject = readText(request?.subject);
  const description = readText(request?.description);
  // Filtering comes before numbering, so positions count the photos shown and not the documents
  // sent. Of three documents whose second has no web address, the third gets index 1 and is
  // announced as position 2. Entries without a readable address drop out in the same step, which
  // is why trim can follow without a check.
  const documents = documentsOf(request)
    .map((d) => readText(d.file_url))
    // Only web addresses are loaded: other schemes could reach files or apps on the phone.
    .filter(isWebAddress)
    .map((u) => u.trim());
  // An ended or refused photo address: the request is asked for again, with fresh ones.
  // A refetch always asks the server, whatever the cache holds.
  const onImageError = useFreshAddresses(documents, () => void query.refetch());
  const resolution = readText(request?.resolution_comments);
  // The order is kept as statusesOf returns it, and it matters: the list card takes entry 0 as the
  // current status, the marker depends on the index, and the entry at length - 1 is drawn without
  // a line below it. With a single entry, index 0 is both first and last.
  const statuses = statusesOf(request);

  // The preview goes into the after slot, outside the scrolling content, so it does not scroll
  // with the card. The assignee row is guarded by the request itself and decides on its own
  // whether there is a name to show.
  return (
    <Screen
      title={t('service.track')}
      onBack={backToServiceTab}
      query={query}
      read={{ notFound: t('service.requestNotFound'), testID: 'service.track' }}
      after={
        preview ? (
          <ImagePreviewModal
            modalVisible
            setModalVisible={(open) => !open && setPreview(null)}
            imageId={preview.index}
            imageUrl={preview.url}
            canDelete={false}
          />
        ) : null
      }
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          {erpId ? (
            <View style={styles.inline}>
              <CustomText text={t('service.request')} size="title" style={styles.strong} />
              <CustomText text={`#${erpId}`} size="title" color="secondaryTextColor" style={styles.strong} />
            </View>
          ) : null}
          <Field label={t('service.plantName')} value={plant} />
          <Field label={t('service.inverterSn')} value={inverter} />
          <Field label={t('service.createdBy')} value={creator} />
          <Field label={t('service.subjectLabel')} value={subject} />
          {description ? (
            <View style={styles.item}>
              <CustomText text={t('service.description')} size="body" style={styles.label} />
              <CustomText
                text={description}
                size="body"
                color="secondaryTextColor"
                style={styles.paragraph}
              />
            </View>
          ) : null}
          {documents.length ? (
            <View style={styles.thumbs}>
              {documents.map((url, index) => (
                <Pressable
                  key={`${url}-${index}`}
                  testID={`service.track.image.${index}`}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={t('service.previewAttachment', { position: index + 1 })}
                  onPress={() => setPreview({ url, index })}
                  style={styles.thumb}
                >
                  <Image
                    source={{ uri: url }}
                    style={styles.thumbImage}
                    onError={() => onImageError(url)}
                    testID={`service.track.picture.${index}`}
                  />
                </Pressable>
              ))}
            </View>
          ) : null}
          {resolution ? (
            <>
              <View style={styles.divider} />
              <CustomText text={t('service.resolution')} size="label" style={styles.heading} />
              <CustomText text={resolution} size="body" color="secondaryTextColor" style={styles.paragraph} />
            </>
          ) : null}
          {request ? <AssignedPersonInfo serviceRequestData={request} /> : null}
          {statuses.length ? (
            <>
              <View style={styles.divider} />
              <CustomText
                text={t('service.timeline')}
                size="label"
                style={styles.heading}
                accessibilityRole="header"
              />
              {statuses.map((item, index) => (
                <Card key={index} item={item} index={index} isLastItem={index === statuses.length - 1} />
              ))}
            </>
          ) : null}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * A label with its value on one row, used for the short details; the description has its own block
 * because its text goes below the label.
 */
function Field({ label, value }: { label: string; value: string | undefined }) {
  const styles = useThemedStyles(makeStyles);
  // A missing or empty value removes the label too, so no row is left with a heading and nothing
  // beside it.
  if (!value) return null;
  return (
    <View style={[styles.inline, styles.item]}>
      <CustomText text={label} size="body" style={styles.label} />
      <CustomText text={value} size="body" color="secondaryTextColor" style={styles.value} />
    </View>
  );
}

/**
 * Scaled once when the module loads and used for both width and height, which keeps the thumbnails
 * square.
 */
const thumbSize = 80 * screenHeight;

/**
 * In a detail row the value takes the remaining width, so a long text wraps beside its label. The
 * thumbnails wrap onto further rows, and each clips its picture to the rounded corners.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    scroll: { padding: space.l, paddingBottom: space.xxxl },
    card: {
      backgroundColor: theme.whiteColor,
      borderRadius: radius.l,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.borderColor,
      padding: space.l,
    },
    inline: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'nowrap' },
    item: { marginTop: space.s },
    strong: { fontWeight: '700' },
    label: { fontWeight: '600' },
    value: { flex: 1 },
    paragraph: { marginTop: space.xs, lineHeight: fontSize(22) },
    heading: { fontWeight: '700', marginBottom: space.s },
    thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: space.s, marginTop: space.m },
    thumb: { width: thumbSize, height: thumbSize, borderRadius: radius.card, overflow: 'hidden' },
    thumbImage: { width: '100%', height: '100%', backgroundColor: theme.fadedBackgroundColor },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: theme.borderColor,
      marginVertical: space.l,
    },
  });

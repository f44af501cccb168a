/*
 * Draws one service request as a card that leads to its tracking screen, for use in the preview
 * and in the full list. Each field is read defensively first, and what is missing is either
 * dropped or replaced by an empty text. The assignee row sits outside the inner button, so its
 * call button stays separate.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT, vocabWord } from '@/core/i18n';
import { creatorOf, readDate, readId, readText, type ServiceRequest } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { space } from '@/shell/metrics';

import { AssignedPersonInfo } from './AssignedPersonInfo';
import { currentStatusOf, getStatusColor } from './status';

/** One request of a list: status, date, number, subject, creator, assignee; opens its tracking. */
export function ServiceRequestCard({ serviceRequestData }: { serviceRequestData: ServiceRequest }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The raw status picks the colour and the translated one is only displayed; a translated word
  // would not match the cases in getStatusColor. A request without any status becomes "PROCESSING"
  // and takes the default colour, alertStatus.
  const status = currentStatusOf(serviceRequestData);
  const shownStatus = vocabWord(status, t);
  const created = readDate(serviceRequestData.created_at);
  // When absent, the number line is left out, and the gap it leaves in the spoken label is closed
  // by folding runs of whitespace into one space.
  const erpId = readText(serviceRequestData.erp_id);
  const subject = readText(serviceRequestData.subject) ?? '';
  const creator = creatorOf(serviceRequestData);
  // Trimming removes the joining space when one part is missing: a first name alone gives "A " and
  // then "A", and no creator at all gives an empty text.
  const createdBy = `${readText(creator?.first_name) ?? ''} ${readText(creator?.last_name) ?? ''}`.trim();
  // Without a readable id there is nothing to open: both press areas are disabled and the test id
  // is omitted.
  const id = readId(serviceRequestData.id);
  const open = () => id && router.push(`/TrackServiceRequest/${id}`);
  // A touch anywhere on the card opens the request; assistive technology gets one button for it
  // beside the call button, since buttons must not nest.
  return (
    <Pressable
      testID={id ? `service.card.${id}` : undefined}
      accessible={false}
      focusable={false}
      disabled={!id}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('service.cardLabel', {
          number: erpId ?? '',
          subject,
          status: shownStatus,
        }).replace(/\s+/g, ' ')}
        disabled={!id}
        onPress={open}
      >
        <View style={styles.top}>
          <CustomText text={shownStatus} size="body" color={getStatusColor(status)} style={styles.status} />
          {created ? (
            <CustomText text={created.format('ddd, MMM DD')} size="caption" color="secondaryTextColor" />
          ) : null}
        </View>
        {erpId ? (
          <CustomText
            text={t('service.requestNumber', { number: erpId })}
            size="body"
            style={styles.number}
          />
        ) : null}
        <CustomText
          text={t('service.subjectLine', { subject })}
          size="body"
          style={styles.line}
          numberOfLines={2}
        />
        <CustomText
          text={t('service.createdByLine', { name: createdBy })}
          size="caption"
          color="secondaryTextColor"
          style={styles.line}
        />
      </Pressable>
      <AssignedPersonInfo serviceRequestData={serviceRequestData} />
    </Pressable>
  );
}

/**
 * The card has no border or rounded corners of its own; the containers in the preview and the list
 * draw them and clip the cards to fit.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: theme.whiteColor, paddingHorizontal: space.l, paddingVertical: space.m },
    pressed: { backgroundColor: theme.fadedBackgroundColor },
    top: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: space.xs,
    },
    status: { fontWeight: '700', letterSpacing: 0.3 },
    number: { fontWeight: '700', marginBottom: space.xxs },
    line: { marginTop: space.xxs },
  });

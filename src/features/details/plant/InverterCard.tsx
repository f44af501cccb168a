/*
 * Shows one inverter as a pressable card with its name, status, model and running time, and leads
 * to its details route. Everything comes from the record passed in, with a fallback where a field
 * may be missing. The card fetches nothing and keeps no state.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { PLACEHOLDER } from '@/core/format';
import { readId, readText, uptimeOf, type Inverter } from '@/core/records';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { useCardStyle, screenHeight, space } from '@/shell/metrics';
import { CustomText } from '@/shell/CustomText';
import { InverterStatusIcon } from '@/shell/StatusIcons';
import { UpArrow } from '@/shell/arrows';

import { humanSince } from '../logic';

/** One inverter of the plant; tapping opens its details. */
export function InverterCard({ inverterData }: { inverterData: Inverter }) {
  const cardStyle = useCardStyle();
  // The palette is read directly as well as through the styles, because the chevron takes its
  // colour as a prop.
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const id = readId(inverterData.id);
  // The || also catches an empty string, which ?? would let through, so the card and its spoken
  // label always have a name.
  const name = readText(inverterData.device_sn) || PLACEHOLDER;
  // A record without uptime data passes undefined on to humanSince, which therefore has to cope
  // with it.
  const since = humanSince(uptimeOf(inverterData)?.uptime_since);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('details.openInverter', { name })}
      testID={`inverter.card.${id ?? ''}`}
      onPress={() => {
        // Without an id there is no route to open, so the press does nothing. The card is still
        // drawn and its testID then ends in a bare dot.
        if (id) router.push({ pathname: '/inverterDetails/[id]', params: { id } });
      }}
      style={({ pressed }) => [cardStyle, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <CustomText text={name} size="label" numberOfLines={1} style={styles.name} />
          <InverterStatusIcon status={readText(inverterData.status_name)} width={16} />
        </View>
        <CustomText
          text={readText(inverterData.model)}
          size="caption"
          color="secondaryTextColor"
          numberOfLines={1}
        />
        <View style={styles.uptime}>
          <UpArrow size={12} />
          <CustomText text={t('plants.uptimeSince')} size="caption" color="secondaryTextColor" />
          <CustomText text={since} size="caption" style={styles.bold} />
        </View>
      </View>
      <Ionicons
        name="chevron-forward-circle-outline"
        size={28 * screenHeight}
        color={theme.secondaryTextColor}
      />
    </Pressable>
  );
}

/**
 * The body takes the free width and leaves the chevron its own size. Within the name row only the
 * name may shrink, so a long serial number is cut off while the status icon beside it stays
 * visible.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: space.m,
    },
    pressed: { backgroundColor: theme.fadedBackgroundColor },
    body: { flex: 1, gap: space.xs },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    name: { fontWeight: '700', flexShrink: 1 },
    uptime: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    bold: { fontWeight: '600' },
  });

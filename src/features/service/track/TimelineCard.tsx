/*
 * Draws one step of a request's history as a row with a marker rail on the left and text on the
 * right. The marker, an image or a coloured dot, is chosen by timelineMarkerOf from the status and
 * the position. Rows stacked in order form a continuous-looking timeline, which ends at the row
 * flagged as last.
 */
import { StyleSheet, View } from 'react-native';

import { isVocabWord, useT } from '@/core/i18n';
import { readDate, readText, type StatusEntry } from '@/core/records';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { AppImage } from '@/shell/AppImage';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, space } from '@/shell/metrics';

import { capitalizeWords, timelineMarkerOf } from './timeline';

/** One entry of the request timeline: marker on the line, status with its date, message. */
export function Card({ item, index, isLastItem }: { item: StatusEntry; index: number; isLastItem: boolean }) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const status = readText(item.status) ?? '';
  // Without a readable date the status word stands alone and takes the secondary colour instead of
  // the primary one.
  const date = readDate(item.updated_at);
  const marker = timelineMarkerOf(status, index);
  const { t, language } = useT();
  // English writes the status in title case ("In Progress"); other languages use their own word.
  const upper = status.toUpperCase();
  // Outside English, "open" is looked up as vocab.OPEN. A status that is not a vocabulary word
  // falls back to its capitalized raw text, so no bare translation key is shown.
  const word = language !== 'en' && isVocabWord(upper) ? t(`vocab.${upper}`) : capitalizeWords(status);
  return (
    <View style={styles.row} testID={`service.timeline.${index}`}>
      <View style={styles.rail}>
        {marker.kind === 'image' ? (
          <AppImage name={marker.name} width={MARK} height={MARK} />
        ) : (
          <View style={styles.dotBox}>
            <View style={[styles.dot, { backgroundColor: theme[marker.color] }]} />
          </View>
        )}
        {isLastItem ? null : <View style={styles.line} />}
      </View>
      <View style={styles.body}>
        <CustomText
          text={date ? t('service.statusOn', { status: word, date: date.format('ddd, MMM DD') }) : word}
          size="label"
          color={date ? 'primaryTextColor' : 'secondaryTextColor'}
          style={styles.status}
        />
        <CustomText
          text={readText(item.message)}
          size="body"
          color="secondaryTextColor"
          style={styles.message}
        />
      </View>
    </View>
  );
}

/**
 * Shared by the rail, the image and the box around the dot, so both kinds of marker take the same
 * space and sit centred on the line.
 */
const MARK = 26 * screenHeight;

/**
 * The line takes the height left below the marker, so it grows with a long message; the row's
 * minimum height keeps it visible under a short one.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', minHeight: 64 * screenHeight },
    rail: { width: MARK, alignItems: 'center' },
    dotBox: { width: MARK, height: MARK, alignItems: 'center', justifyContent: 'center' },
    dot: { width: 12 * screenHeight, height: 12 * screenHeight, borderRadius: 6 * screenHeight },
    line: { flex: 1, width: 2, backgroundColor: theme.secondaryLightColor, marginVertical: space.xxs },
    body: { flex: 1, paddingLeft: space.m, paddingBottom: space.l },
    status: { fontWeight: '600', marginTop: space.xxs },
    message: { marginTop: space.xxs },
  });

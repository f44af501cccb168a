/*
 * Lists questions as rows that unfold their answers. A single index in state says which row is
 * open, so opening one closes the other without any row knowing about its neighbours. Each press
 * schedules a layout animation and then changes that index, and the answer is rendered as HTML
 * only while its row is open.
 */
import Ionicons from '@/shell/icons/Ionicons';
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { readText, type FaqItem } from '@/core/records';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, textSize, space } from '@/shell/metrics';
import { Html } from '@/shell/html';

/** Questions with one answer open at a time. */
export function FrequentlyAskedQuestions({ data }: { data: FaqItem[] }) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The position of the open row, or null when all are closed. It is tied to the position and not
  // to the question, so it stays put if data changes.
  const [openIndex, setOpenIndex] = useState<number | null>(null);

  // With row 2 open, pressing 2 gives null and closes it, while pressing 0 gives 0, which closes
  // row 2 and opens the first.
  const toggleAnswerVisibility = (index: number) => {
    // Must come before the state change: it applies to the next layout only, which is the one that
    // change causes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpenIndex((current) => (current === index ? null : index));
  };

  return (
    <View style={styles.section}>
      <CustomText
        text={t('service.faqTitle')}
        size="label"
        style={styles.heading}
        accessibilityRole="header"
      />
      <View style={styles.block}>
        {data.map((item, i) => {
          const open = openIndex === i;
          // A question without readable text becomes '', so the row is still drawn and its label
          // is still a string.
          const question = readText(item.question) ?? '';
          return (
            <View key={i} style={i > 0 ? styles.divider : undefined}>
              <Pressable
                testID={`service.faq.${i}`}
                accessibilityRole="button"
                accessibilityLabel={question}
                accessibilityState={{ expanded: open }}
                onPress={() => toggleAnswerVisibility(i)}
                style={styles.question}
              >
                <CustomText text={question} size="body" style={styles.questionText} />
                <Ionicons
                  name={open ? 'remove' : 'add'}
                  size={22 * screenHeight}
                  color={theme.primaryTextColor}
                />
              </Pressable>
              {open ? (
                <Html
                  testID={`service.faq.${i}.answer`}
                  html={readText(item.answer)}
                  textStyle={styles.answerText}
                  style={styles.answer}
                  maxFontSizeMultiplier={1}
                />
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The block clips its children so that the rows follow its rounded corners. Dividers are top
 * borders given from the second row on, which leaves no line against the block's own upper border.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    section: { marginTop: space.l },
    heading: { fontWeight: '700', marginBottom: space.s },
    block: {
      backgroundColor: theme.whiteColor,
      borderRadius: 14 * screenHeight,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.borderColor,
      overflow: 'hidden',
    },
    divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor },
    question: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.l,
      paddingVertical: space.s,
      gap: space.s,
    },
    questionText: { flex: 1, fontWeight: '500' },
    answer: { paddingHorizontal: space.l, paddingBottom: space.m },
    answerText: { color: theme.secondaryTextColor, fontSize: textSize('body') },
  });

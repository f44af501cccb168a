import Ionicons from '@/shell/icons/Ionicons';
import { type ComponentRef, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useT, vocabWord } from '@/core/i18n';
import { usePalette, useThemedStyles, type Palette } from '@/core/theme';
import type { Option } from '@/core/vocab';

import { CustomText } from './CustomText';
import { screenHeight, radius, textSize, space } from './metrics';
import { Sheet } from './Sheet';

/**
 * The control's box in window coordinates, the same space the list is placed in.
 */
type Anchor = { x: number; y: number; width: number; height: number };

export type OptionListProps = {
  options: readonly Option[];
  /** The option drawn as chosen, matched by `isChosen`. */
  isChosen: (option: Option) => boolean;
  onSelect: (option: Option) => void;
  /** Placeholder of a search field above the options; no field when absent. */
  searchPlaceholder?: string;
  /**
   * The list itself gets the same id with ".list" added.
   */
  testID?: string;
  /** What the closed control shows; pressing it opens the list under it. */
  renderTrigger: (isOpen: boolean) => ReactNode;
  triggerStyle?: StyleProp<ViewStyle> | ((isOpen: boolean) => StyleProp<ViewStyle>);
  /**
   * Spoken for the control, whose drawn content may be anything.
   */
  triggerLabel: string;
  /**
   * Limits the whole list, search field included; longer content scrolls.
   */
  maxHeight?: number;
  /** The text shown for an option; its own label when absent (names sent by the server). */
  labelOf?: (option: Option) => string;
  /** Drawn instead of "No matches" when there are no options at all (not a search that found none). */
  emptyContent?: ReactNode;
};

/** A control that opens a list of options anchored under it, over everything else. */
export function OptionList({
  options,
  isChosen,
  onSelect,
  searchPlaceholder,
  testID,
  renderTrigger,
  triggerStyle,
  triggerLabel,
  maxHeight = 300 * screenHeight,
  labelOf = (o) => o.label,
  emptyContent,
}: OptionListProps) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const anchorRef = useRef<ComponentRef<typeof View>>(null);
  const [isOpen, setIsOpen] = useState(false);
  // Where the control sits on screen; the list stays invisible until it is known.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [query, setQuery] = useState('');

  const open = () => {
    setQuery('');
    setAnchor(null);
    setIsOpen(true);
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setIsOpen(false);

  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    return q ? options.filter((o) => labelOf(o).toLowerCase().includes(q)) : options;
  }, [options, query, labelOf]);

  const window = Dimensions.get('window');
  const listHeight = Math.min(maxHeight, (searchPlaceholder ? 56 : 0) + Math.max(shown.length, 1) * 46 + 8);
  const below = anchor ? anchor.y + anchor.height + 4 : 0;
  const top =
    anchor && below + listHeight > window.height - 8 ? Math.max(8, anchor.y - listHeight - 4) : below;
  const width = anchor ? Math.max(anchor.width, 160 * screenHeight) : 160 * screenHeight;
  const left = anchor ? Math.max(8, Math.min(anchor.x, window.width - width - 8)) : 0;

  return (
    <View ref={anchorRef} collapsable={false}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={triggerLabel}
        onPress={open}
        style={typeof triggerStyle === 'function' ? triggerStyle(isOpen) : triggerStyle}
      >
        {renderTrigger(isOpen)}
      </Pressable>
      <Sheet
        visible={isOpen}
        onClose={close}
        closeLabel={t('shell.closeList')}
        label={triggerLabel}
        placement="anchored"
        testID={testID ? `${testID}.list` : undefined}
        style={[styles.list, { top, left, width, maxHeight }, !anchor && styles.unplaced]}
      >
        {searchPlaceholder ? (
          <TextInput
            autoFocus
            value={query}
            onChangeText={setQuery}
            placeholder={searchPlaceholder}
            placeholderTextColor={theme.secondaryTextColor}
            accessibilityLabel={searchPlaceholder}
            style={styles.search}
          />
        ) : null}
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.options}>
          {shown.map((option, i) => {
            const chosen = isChosen(option);
            return (
              <Pressable
                key={`${option.value}-${option.label}`}
                accessibilityRole="menuitem"
                accessibilityLabel={labelOf(option)}
                accessibilityState={{ selected: chosen }}
                onPress={() => {
                  close();
                  onSelect(option);
                }}
                style={({ pressed }) => [
                  styles.option,
                  i < shown.length - 1 && styles.divider,
                  (pressed || chosen) && styles.optionChosen,
                ]}
              >
                <CustomText
                  text={labelOf(option)}
                  size="body"
                  color={chosen ? 'primaryTextColor' : 'secondaryTextColor'}
                  numberOfLines={1}
                  style={chosen ? styles.bold : undefined}
                />
              </Pressable>
            );
          })}
          {options.length === 0 && emptyContent ? (
            emptyContent
          ) : shown.length === 0 ? (
            <View style={styles.option}>
              <CustomText text={t('shell.noMatches')} size="body" color="secondaryTextColor" />
            </View>
          ) : null}
        </ScrollView>
      </Sheet>
    </View>
  );
}

export type DropDownModalProps = {
  data: readonly Option[];
  /**
   * Gets the value alone, unlike onSelect, which gets the whole option.
   */
  handleChange: (value: string) => void;
  /** The label shown at first; options are told apart by their labels. */
  value?: string;
  testID?: string;
  accessibilityLabel?: string;
};

/** The face of a drop-down pill: the dark base colour, the chosen label in white, a chevron. */
export const usePillStyle = () => useThemedStyles(makeStyles).pill;

/** The chosen label and the chevron inside a pill; the chevron turns up while the list is open. */
export function PillLabel({ text, open = false }: { text?: string; open?: boolean }) {
  const theme = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <CustomText text={text} size="body" color="whiteTextColor" numberOfLines={1} style={styles.pillText} />
      <Ionicons
        name={open ? 'chevron-up' : 'chevron-down'}
        size={16 * screenHeight}
        color={theme.secondaryTextColor}
      />
    </>
  );
}

/** A pill-shaped drop-down in the dark base colour showing the chosen label in white. */
export function DropDownModal({ data, handleChange, value, testID, accessibilityLabel }: DropDownModalProps) {
  const pill = usePillStyle();
  const { t } = useT();
  const [label, setLabel] = useState(value);
  const shownLabel = label === undefined ? undefined : vocabWord(label, t);
  return (
    <OptionList
      options={data}
      testID={testID}
      isChosen={(o) => o.label === label}
      labelOf={(o) => vocabWord(o.label, t)}
      onSelect={(o) => {
        setLabel(o.label);
        handleChange(o.value);
      }}
      triggerLabel={t('shell.chooseValue', {
        label: accessibilityLabel ?? t('shell.choose'),
        value: shownLabel ?? '',
      })}
      triggerStyle={pill}
      renderTrigger={() => <PillLabel text={shownLabel} />}
    />
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    list: {
      position: 'absolute',
      backgroundColor: theme.whiteColor,
      borderRadius: radius.m,
      borderWidth: 1,
      borderColor: theme.borderColor,
      paddingVertical: space.xs,
      overflow: 'hidden',
      shadowColor: theme.secondaryBaseColor,
      shadowOpacity: 0.15,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 8,
    },
    unplaced: { opacity: 0 },
    // A long list shrinks its scroll area, never the search field above it.
    search: {
      flexShrink: 0,
      margin: space.s,
      height: 44,
      paddingHorizontal: space.m,
      borderRadius: radius.s,
      borderWidth: 1,
      borderColor: theme.borderColor,
      color: theme.primaryTextColor,
      fontSize: textSize('body'),
    },
    options: { flexShrink: 1 },
    option: { minHeight: 46, paddingHorizontal: space.m, justifyContent: 'center' },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor },
    optionChosen: { backgroundColor: theme.fadedBackgroundColor },
    bold: { fontWeight: '600' },
    pill: {
      minWidth: 160 * screenHeight,
      minHeight: 44,
      paddingHorizontal: space.l,
      borderRadius: radius.pill,
      backgroundColor: theme.secondaryBaseColor,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.xs,
    },
    pillText: { textAlign: 'center', fontWeight: '600' },
  });

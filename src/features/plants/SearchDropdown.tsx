/*
 * Draws a box that hangs below its parent's bottom edge, over whatever follows, and fills it with
 * one row per match or a single message. It keeps no state and does no filtering: the matches
 * arrive ready, and a tap hands the whole record to `onChoose`. Closing the box is left to the
 * parent, since nothing here hides it after a choice.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { readText, type PlantLocation } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { CustomText } from '@/shell/CustomText';
import { screenHeight, radius, space } from '@/shell/metrics';

/**
 * An empty `matches` draws the "none" message, not nothing, so the parent must leave this
 * component out when no list is wanted.
 */
type Props = { matches: readonly PlantLocation[]; onChoose: (entry: PlantLocation) => void; testID: string };

/** The floating list of plants whose names match the search text. */
export function SearchDropdown({ matches, onChoose, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // The index in each key keeps rows distinct when ids are missing or repeated. With "handled", a
  // tap on a row counts at once even while the keyboard is up, instead of only closing it.
  return (
    <View style={styles.box} testID={testID}>
      {matches.length === 0 ? (
        <View style={styles.none}>
          <CustomText text={t('plants.noneByName')} size="body" color="secondaryTextColor" />
        </View>
      ) : (
        <FlatList
          data={matches as PlantLocation[]}
          keyExtractor={(entry, index) => `${index}-${readText(entry.power_plant_id) ?? ''}`}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          renderItem={({ item }) => {
            // A record without a readable name still gets a row, blank but tappable.
            const name = readText(item.power_plant_name) ?? '';
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('plants.chooseName', { name })}
                onPress={() => onChoose(item)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <CustomText text={name} size="body" numberOfLines={1} />
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    box: {
      position: 'absolute',
      top: '100%',
      left: 0,
      right: 0,
      maxHeight: 200 * screenHeight,
      marginTop: space.xs,
      backgroundColor: theme.whiteColor,
      borderRadius: radius.card,
      borderWidth: 0.5,
      borderColor: theme.borderColor,
      shadowColor: theme.secondaryBaseColor,
      shadowOpacity: 0.15,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 8,
      zIndex: 20,
      overflow: 'hidden',
    },
    none: { padding: space.l, alignItems: 'center' },
    entry: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: space.m,
      borderBottomWidth: 0.5,
      borderBottomColor: theme.borderColor,
    },
    pressed: { backgroundColor: theme.fadedBackgroundColor },
  });

import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useT } from '@/core/i18n';
import { readText, type Plant } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { space, radius } from '@/shell/metrics';

import { PlantFacts } from './PlantFacts';
import { PlantPhoto } from './PlantPhoto';

export function openPlantDetails(id: unknown) {
  const plantId = readText(id);
  if (plantId) router.push({ pathname: '/plantDetails/[id]', params: { id: plantId } });
}

/** One compact plant row; a tap opens the plant. */
export const ListViewCard = memo(function ListViewCard({ item }: { item: Plant }) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  const id = readText(item.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('plants.openRow', { name: readText(item.name) || t('plants.aPlant') })}
      onPress={() => openPlantDetails(item.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`plant.row.${id ?? ''}`}
    >
      <PlantPhoto uri={item.image_url} />
      <PlantFacts
        plant={item}
        capacityLabel={t('home.pvCapacity')}
        downtimeLabel={t('plants.lastDowntimeColon')}
      />
    </Pressable>
  );
});

const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      gap: space.m,
      padding: space.s,
      marginHorizontal: space.m,
      marginBottom: space.m,
      borderRadius: radius.l,
      backgroundColor: theme.whiteColor,
      borderWidth: 0.5,
      borderColor: theme.borderColor,
      shadowColor: theme.secondaryBaseColor,
      shadowOpacity: 0.06,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    pressed: { opacity: 0.9 },
  });

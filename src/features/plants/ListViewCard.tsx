import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useT } from '@/core/i18n';
import { readText, type Plant } from '@/core/records';
import { space, useCardStyle } from '@/shell/metrics';

import { PlantFacts } from './PlantFacts';
import { PlantPhoto } from './PlantPhoto';

export function openPlantDetails(id: unknown) {
  const plantId = readText(id);
  if (plantId) router.push({ pathname: '/plantDetails/[id]', params: { id: plantId } });
}

/** One compact plant row; a tap opens the plant. */
export const ListViewCard = memo(function ListViewCard({ item }: { item: Plant }) {
  const card = useCardStyle('raised');
  const { t } = useT();
  const id = readText(item.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('plants.openRow', { name: readText(item.name) || t('plants.aPlant') })}
      onPress={() => openPlantDetails(item.id)}
      style={({ pressed }) => [card, styles.card, pressed && styles.pressed]}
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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: space.m,
    padding: space.s,
    marginHorizontal: space.m,
    marginBottom: space.m,
  },
  pressed: { opacity: 0.9 },
});

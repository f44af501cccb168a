/*
 * Draws one plant as a pressable row of photo and facts, and holds the navigation to the details
 * screen that the larger cards share. A row starts as an empty card of about the final size and
 * gets its content once useDrawnLater says so.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import { readText, type Plant } from '@/core/records';
import { space, useCardStyle } from '@/shell/metrics';
import { useDrawnLater } from '@/shell/useDrawnLater';

import { PlantFacts } from './PlantFacts';
import { PHOTO_SIDE, PlantPhoto } from './PlantPhoto';

/**
 * Takes the id as it came in the record; one that is missing, unreadable or empty opens nothing
 * instead of a route without an id.
 */
export function openPlantDetails(id: unknown) {
  const plantId = readText(id);
  if (plantId) router.push({ pathname: '/plantDetails/[id]', params: { id: plantId } });
}

/** One compact plant row; a tap opens the plant. */
export const ListViewCard = memo(function ListViewCard({ item }: { item: Plant }) {
  const card = useCardStyle('raised');
  // A new page's rows fill in over the next frames instead of in the frame the page lands.
  const drawn = useDrawnLater();
  // The pending height is the photo plus the padding above and below it, so rows hardly move when
  // they fill in.
  if (!drawn) return <View style={[card, styles.card, styles.pending]} />;
  return <DrawnRow item={item} card={card} />;
});

/**
 * A component of its own, so its hooks and children cost nothing while the row is pending.
 */
function DrawnRow({ item, card }: { item: Plant; card: ReturnType<typeof useCardStyle> }) {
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
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: space.m,
    padding: space.s,
    marginHorizontal: space.m,
    marginBottom: space.m,
  },
  pending: { minHeight: PHOTO_SIDE + 2 * space.s },
  pressed: { opacity: 0.9 },
});

/*
 * Shows the fetched plant as a floating card with photo, facts, inverter status and two buttons.
 * It holds no state: closing goes back to the map view through the callback, and the details
 * button uses the same navigation as the list rows.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n';
import type { Plant } from '@/core/records';
import { useThemedStyles, type Palette } from '@/core/theme';
import { InverterStatus } from '@/shell/cards/InverterStatus';
import { CustomButton } from '@/shell/CustomButton';
import { space, radius } from '@/shell/metrics';

import { openPlantDetails } from './ListViewCard';
import { PlantFacts } from './PlantFacts';
import { PlantPhoto } from './PlantPhoto';

/**
 * The setter accepts nothing but undefined, so the card can clear the choice but cannot make
 * another.
 */
type Props = { selectedPlantDetils?: Plant; setSelectedPlantId: (id: undefined) => void };

/** The chosen plant over the bottom of the map. */
export function MapViewPlantCard({ selectedPlantDetils, setSelectedPlantId }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { t } = useT();
  // Stands after the hooks, which must run in the same order with and without a plant.
  if (!selectedPlantDetils) return null;
  return (
    <View style={styles.card} testID="map.plant.card">
      <View style={styles.top}>
        <PlantPhoto uri={selectedPlantDetils.image_url} />
        <PlantFacts
          plant={selectedPlantDetils}
          capacityLabel={t('plants.pvCapacitySpaced')}
          downtimeLabel={t('plants.lastDowntimeSpaced')}
        />
      </View>
      <InverterStatus plantDetails={selectedPlantDetils} iconPosition="left" />
      <View style={styles.buttons}>
        <CustomButton
          buttonType="outlined"
          buttonText={t('shell.close')}
          accessibilityLabel={t('plants.closeCard')}
          onPress={() => setSelectedPlantId(undefined)}
          buttonStyle={styles.button}
        />
        <CustomButton
          buttonText={t('plants.moreDetails')}
          onPress={() => openPlantDetails(selectedPlantDetils.id)}
          buttonStyle={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The shadow values serve iOS and elevation serves Android. Both buttons have flex 1 and share the
 * row's width equally.
 */
const makeStyles = (theme: Palette) =>
  StyleSheet.create({
    card: {
      padding: space.m,
      gap: space.s,
      borderRadius: radius.l,
      backgroundColor: theme.whiteColor,
      shadowColor: theme.secondaryBaseColor,
      shadowOpacity: 0.2,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 8,
    },
    top: { flexDirection: 'row', gap: space.m },
    buttons: { flexDirection: 'row', gap: space.s },
    button: { flex: 1 },
  });

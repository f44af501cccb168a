/*
 * Draws a square status picture for a plant or an inverter. Both public components look the raw
 * status up in their own icon map through iconFor, then hand the picture and a translated label to
 * StatusIcon, which does the drawing.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useT, vocabWord } from '@/core/i18n';
import { INVERTER_STATUS_ICONS, PLANT_STATUS_ICONS, type ImageName } from '@/core/vocab';
import { AppImage } from '@/shell/AppImage';

import { screenHeight } from './metrics';

type Props = { status?: unknown; width: number; style?: StyleProp<ViewStyle> };

/**
 * Own keys alone count: a status such as "toString" would otherwise find an inherited member of
 * the map instead of a picture.
 */
function iconFor(map: Record<string, ImageName>, status: unknown): ImageName | undefined {
  return typeof status === 'string' && Object.hasOwn(map, status) ? map[status] : undefined;
}

function StatusIcon({
  name,
  width,
  style,
  label,
}: {
  name?: ImageName;
  width: number;
  style?: StyleProp<ViewStyle>;
  label: string;
}) {
  // The box keeps this size even without a picture, so an unknown status leaves a gap and the
  // layout around it does not shift.
  const side = width * screenHeight;
  return (
    <View style={[{ width: side, height: side }, style]}>
      {name ? <AppImage name={name} width={side} height={side} accessibilityLabel={label} /> : null}
    </View>
  );
}

export function PlantStatusIcon({ status, width, style }: Props) {
  const { t } = useT();
  return (
    <StatusIcon
      name={iconFor(PLANT_STATUS_ICONS, status)}
      width={width}
      style={style}
      label={t('shell.plantStatus', { status: vocabWord(String(status), t) })}
    />
  );
}

export function InverterStatusIcon({ status, width, style }: Props) {
  const { t } = useT();
  return (
    <StatusIcon
      name={iconFor(INVERTER_STATUS_ICONS, status)}
      width={width}
      style={style}
      label={t('shell.inverterStatus', { status: vocabWord(String(status), t) })}
    />
  );
}

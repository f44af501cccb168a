/*
 * Draws the small rise and fall arrows, each with a spoken label, so that the direction does not
 * rest on shape and colour alone. The size is scaled by screenHeight, and the colours are the
 * palette's online and faulty status colours.
 */
import Ionicons from '@/shell/icons/Ionicons';

import { useT } from '@/core/i18n';
import { usePalette } from '@/core/theme';

import { screenHeight } from './metrics';

export function UpArrow({ size = 14 }: { size?: number }) {
  const theme = usePalette();
  const { t } = useT();
  return (
    <Ionicons
      name="arrow-up"
      size={size * screenHeight}
      color={theme.onlineStatus}
      accessibilityLabel={t('shell.rose')}
    />
  );
}

export function DownArrow({ size = 14 }: { size?: number }) {
  const theme = usePalette();
  const { t } = useT();
  return (
    <Ionicons
      name="arrow-down"
      size={size * screenHeight}
      color={theme.faultyStatus}
      accessibilityLabel={t('shell.fell')}
    />
  );
}

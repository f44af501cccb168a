import Ionicons from '@/shell/icons/Ionicons';

import { theme } from '@/core/store';

import { screenHeight } from './metrics';

export function UpArrow({ size = 14 }: { size?: number }) {
  return (
    <Ionicons
      name="arrow-up"
      size={size * screenHeight}
      color={theme.onlineStatus}
      accessibilityLabel="Rose"
    />
  );
}

export function DownArrow({ size = 14 }: { size?: number }) {
  return (
    <Ionicons
      name="arrow-down"
      size={size * screenHeight}
      color={theme.faultyStatus}
      accessibilityLabel="Fell"
    />
  );
}

import { RefreshControl, type RefreshControlProps } from 'react-native';

import { usePalette } from '@/core/theme';

export type PullToRefreshProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * The pull-down of a scroll view, given as its `refreshControl`: on phones the system's own,
 * drawn in the primary colour. The web twin draws the same gesture itself.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const theme = usePalette();
  return <RefreshControl colors={[theme.primaryColor]} tintColor={theme.primaryColor} {...props} />;
}

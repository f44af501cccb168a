import { useCallback } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { forgetRecentReplies } from '@/core/api/replyReuse';
import { theme } from '@/core/store';

export type PullToRefreshProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * The pull-down of a scroll view, given as its `refreshControl`: on phones the system's own,
 * drawn in the primary colour. The web twin draws the same gesture itself.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const { onRefresh } = props;
  // Asked for by the customer: every load of the refresh reaches the server, none is a kept reply.
  const refresh = useCallback(() => {
    forgetRecentReplies();
    onRefresh();
  }, [onRefresh]);
  return (
    <RefreshControl
      colors={[theme.primaryColor]}
      tintColor={theme.primaryColor}
      {...props}
      onRefresh={refresh}
    />
  );
}

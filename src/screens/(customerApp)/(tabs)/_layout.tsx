import { useEffect } from 'react';

import { TabLayout } from '@/shell/TabLayout';

// The tabs' own route files are a few hundred bytes each. Fetched once the tabs are up, a tab still
// opens without a connection: its screen's code then says it needs one, over the tab left open.
const TAB_ROUTES = () => [
  import('./(plant)/_layout'),
  import('./(plant)/plants'),
  import('./(service)/_layout'),
  import('./(service)/service'),
  import('./(profile)/_layout'),
  import('./(profile)/profile'),
];
// After the first tab's own reads have gone out.
const PREFETCH_AFTER_MS = 100;

export default function Tabs() {
  useEffect(() => {
    const timer = setTimeout(() => {
      // A fetch that fails now is asked again when the tab opens.
      for (const route of TAB_ROUTES()) route.catch(() => undefined);
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return <TabLayout />;
}

import { router, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

/**
 * A tab's group address ("/(plant)") opens the tab's first screen at its own address, with the
 * same query. Going back to that screen (rather than replacing this one) leaves one copy of it in
 * the tab's stack, so back from it goes where the customer came from.
 */
export function tabAlias(pathname: string) {
  return function TabAlias() {
    const params = useLocalSearchParams();
    useEffect(() => {
      router.dismissTo({ pathname, params } as never);
      // Once: the alias is gone after it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  };
}

/*
 * Hands the tracked request its id: the first of several, empty for none.
 */
import { useLocalSearchParams } from 'expo-router';

import { TrackServiceRequest } from '@/features/screens';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <TrackServiceRequest id={(Array.isArray(id) ? id[0] : id) ?? ''} />;
}

import { useLocalSearchParams } from 'expo-router';

import { TrackServiceRequest } from '@/features/service/track/TrackServiceRequest';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <TrackServiceRequest id={(Array.isArray(id) ? id[0] : id) ?? ''} />;
}

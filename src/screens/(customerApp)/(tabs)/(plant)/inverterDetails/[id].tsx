/*
 * Hands the address's id to the inverter details: the first of several, an empty text for none.
 */
import { useLocalSearchParams } from 'expo-router';

import { InverterDetails } from '@/features/screens';

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function Screen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <InverterDetails id={first(id) ?? ''} />;
}

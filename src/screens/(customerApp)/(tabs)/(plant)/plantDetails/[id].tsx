/*
 * Hands the address's id and tab to the plant details; a missing id becomes empty, a missing tab
 * stays undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { PlantDetails } from '@/features/screens';

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function Screen() {
  const { id, currentTab } = useLocalSearchParams<{
    id?: string | string[];
    currentTab?: string | string[];
  }>();
  return <PlantDetails id={first(id) ?? ''} currentTab={first(currentTab)} />;
}

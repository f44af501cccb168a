/*
 * Route that takes the phone number from the address and hands it to the code screen, empty when
 * absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { OTPScreen } from '@/features/auth/OTPScreen';

export default function Screen() {
  const { phoneNumber } = useLocalSearchParams<{ phoneNumber?: string | string[] }>();
  // With several values the first counts.
  const first = Array.isArray(phoneNumber) ? phoneNumber[0] : phoneNumber;
  return <OTPScreen phoneNumber={first ?? ''} />;
}

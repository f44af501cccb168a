import { useCallback, useEffect, useState } from 'react';

import { forgetCodeScreen, recallCodeScreen, rememberCodeScreen } from './codeScreenMemory';

export const RESEND_SECONDS = 30;
export const TICK_MS = 1000;

/** Seconds left before a new code may be asked, as the screen opens for `phoneNumber`. */
function secondsLeftAtOpen(phoneNumber: string): number {
  const memory = recallCodeScreen(phoneNumber);
  if (!memory) {
    // Opened from the login screen: the code has just been sent.
    rememberCodeScreen(phoneNumber, { resendAt: Date.now() + RESEND_SECONDS * 1000 });
    return RESEND_SECONDS;
  }
  // Opened again by a reload: the countdown goes on where it was.
  const left = Math.ceil((memory.resendAt - Date.now()) / 1000);
  return Math.max(0, Math.min(RESEND_SECONDS, left));
}

/**
 * The resend countdown: starts at 30 while resending is disabled, goes down once a second,
 * and after the tick at 1 enables resending and is set back to 30. `restart` disables it again.
 * The deadline is remembered for the visit, so a reload of the code screen keeps the countdown.
 */
export function useResendCountdown(phoneNumber = '') {
  const [start] = useState(() => secondsLeftAtOpen(phoneNumber));
  const [seconds, setSeconds] = useState(start || RESEND_SECONDS);
  const [resendDisabled, setResendDisabled] = useState(start > 0);
  const [from, setFrom] = useState(start || RESEND_SECONDS);

  useEffect(() => {
    if (!resendDisabled) return;
    let left = from;
    const timer = setInterval(() => {
      if (left > 1) {
        left -= 1;
        setSeconds(left);
      } else {
        clearInterval(timer);
        setResendDisabled(false);
        setSeconds(RESEND_SECONDS);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [resendDisabled, from]);

  const restart = useCallback(() => {
    rememberCodeScreen(phoneNumber, { resendAt: Date.now() + RESEND_SECONDS * 1000 });
    setFrom(RESEND_SECONDS);
    setSeconds(RESEND_SECONDS);
    setResendDisabled(true);
  }, [phoneNumber]);
  return { seconds, resendDisabled, restart };
}

export { forgetCodeScreen };

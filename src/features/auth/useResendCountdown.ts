import { useCallback, useEffect, useState } from 'react';

export const RESEND_SECONDS = 30;
export const TICK_MS = 1000;

/**
 * The resend countdown: starts at 30 while resending is disabled, goes down once a second,
 * and after the tick at 1 enables resending and is set back to 30. `restart` disables it again.
 */
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [resendDisabled, setResendDisabled] = useState(true);

  useEffect(() => {
    if (!resendDisabled) return;
    let left = RESEND_SECONDS;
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
  }, [resendDisabled]);

  const restart = useCallback(() => setResendDisabled(true), []);
  return { seconds, resendDisabled, restart };
}

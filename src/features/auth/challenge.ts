import { getLocalStorage, setLocalStorage } from '@/core/storage';

type Kept = { phone: string; id: string };

/**
 * Keeps the challenge id of a code request for its number. It is stored, not held in memory, so a
 * reload of the code screen still sends it; a code sent without it is not accepted.
 */
export async function keepChallenge(phoneDigits: string, replyBody: unknown): Promise<void> {
  const id = (replyBody as { challenge_id?: unknown } | null)?.challenge_id;
  await setLocalStorage(
    'signInChallenge',
    typeof id === 'string' && id !== '' ? ({ phone: phoneDigits, id } satisfies Kept) : undefined,
  );
}

/** The kept challenge id of this number's last code request, if any. */
export async function challengeFor(phoneDigits: string): Promise<string | undefined> {
  const kept = await getLocalStorage<Partial<Kept>>('signInChallenge');
  return kept?.phone === phoneDigits && typeof kept.id === 'string' ? kept.id : undefined;
}

export const forgetChallenge = () => setLocalStorage('signInChallenge', undefined);

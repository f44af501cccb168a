import { sessionMemory } from '@/platform/sessionMemory';

const KEY = 'codeScreen';

/**
 * What the code screen needs to carry on after a reload: the number the code went to, when the
 * next code may be asked (ms since 1970), and whatever else the sign-in keeps beside the number.
 */
export type CodeScreenMemory = { phoneNumber: string; resendAt: number } & Record<string, unknown>;

/** The code screen's memory for `phoneNumber`; undefined when none, or for another number. */
export function recallCodeScreen(phoneNumber: string): CodeScreenMemory | undefined {
  const raw = sessionMemory.get(KEY);
  if (!raw) return undefined;
  try {
    const memory = JSON.parse(raw) as Partial<CodeScreenMemory>;
    if (memory.phoneNumber !== phoneNumber || typeof memory.resendAt !== 'number') return undefined;
    return memory as CodeScreenMemory;
  } catch {
    return undefined;
  }
}

/** Merges `patch` into the memory of the code screen for `phoneNumber` (started afresh for another number). */
export function rememberCodeScreen(phoneNumber: string, patch: Partial<CodeScreenMemory>): void {
  const before = recallCodeScreen(phoneNumber) ?? { phoneNumber, resendAt: 0 };
  sessionMemory.set(KEY, JSON.stringify({ ...before, ...patch, phoneNumber }));
}

/** A new code was asked from the login screen, or the customer signed in: nothing to carry on. */
export function forgetCodeScreen(): void {
  sessionMemory.remove(KEY);
}

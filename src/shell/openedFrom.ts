import { router } from 'expo-router';

// Screens opened from a list that lies outside their own stack (the notifications above the tabs):
// the list is gone once they open, so back opens it again instead of the screen beneath.
const openers = new Map<string, string>();
const reopened = new Set<string>();

/** Opens `path` from the list at `from`; back from `path` then returns to that list. */
export function openFrom(from: string, path: string): void {
  openers.set(path, from);
  reopened.add(from);
  router.push(path as never);
}

/**
 * Back from the screen at `path` to the list that opened it, when one did; false otherwise, and
 * the caller goes back as it would. The screen leaves its own stack first, so back from the list
 * does not lead to it again.
 */
export function backToOpener(path: string): boolean {
  const from = openers.get(path);
  if (from === undefined) return false;
  openers.delete(path);
  if (router.canGoBack()) router.back();
  router.push(from as never);
  return true;
}

/** Whether the list at `from` is drawn again after opening one of its rows (once). */
export function takeReopened(from: string): boolean {
  return reopened.delete(from);
}

/** Forgets every opener: a new session (and each test) starts with none. */
export function forgetOpeners(): void {
  openers.clear();
  reopened.clear();
}

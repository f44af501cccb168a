import { AppState } from 'react-native';

/**
 * Calls `listener` with the time spent away each time the app comes back to the foreground.
 * Gives back the function that stops it.
 */
export function onReturnToForeground(listener: (awayMs: number) => void): () => void {
  let leftAt: number | undefined;
  const sub = AppState.addEventListener('change', (state) => {
    // "inactive" is only a pull-down or a call sheet on iOS: the app has not left.
    if (state === 'background') leftAt ??= Date.now();
    if (state === 'active' && leftAt !== undefined) {
      const away = Date.now() - leftAt;
      leftAt = undefined;
      listener(away);
    }
  });
  return () => sub.remove();
}

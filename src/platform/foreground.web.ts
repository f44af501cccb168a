/**
 * Calls `listener` with the time spent away each time the page is shown again after being
 * hidden (another tab, a minimised window, a locked phone). Gives back the function that stops it.
 */
export function onReturnToForeground(listener: (awayMs: number) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let leftAt: number | undefined;
  const onChange = () => {
    if (document.visibilityState === 'hidden') leftAt ??= Date.now();
    else if (leftAt !== undefined) {
      const away = Date.now() - leftAt;
      leftAt = undefined;
      listener(away);
    }
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

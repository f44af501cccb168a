/**
 * Keeps the console lines a test provokes on purpose (each starting with one of `texts`) out of
 * the run's output; every other line still prints. Calls nest; `mockRestore()` undoes this one.
 */
export function quietConsole(...texts: string[]) {
  const previous = console.error;
  console.error = (first?: unknown, ...rest: unknown[]) => {
    if (typeof first === 'string' && texts.some((text) => first.startsWith(text))) return;
    previous.call(console, first, ...rest);
  };
  return {
    mockRestore() {
      console.error = previous;
    },
  };
}

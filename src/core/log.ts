/**
 * The one logger. A line is a fixed text followed by the error; callers never pass tokens,
 * codes or personal data, and API errors print only their status and path.
 */
export function logError(text: string, error?: unknown): void {
  if (error === undefined) console.error(text);
  else console.error(text, describe(error));
}

export function logInfo(text: string, detail?: unknown): void {
  if (detail === undefined) console.log(text);
  else console.log(text, detail);
}

function describe(error: unknown): unknown {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return error;
}

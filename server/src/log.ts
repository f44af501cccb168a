// Short readable log lines instead of raw JSON.
const LEVELS: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};

export const consoleLogStream = {
  write(line: string) {
    try {
      // The line is trusted to be JSON only by trying it; a parse failure falls to the catch,
      // which prints the text as it came.
      const o = JSON.parse(line) as {
        time?: number;
        level?: number;
        msg?: string;
        code?: string;
        name?: string;
      };
      // Characters 11 to 18 of the ISO form are the UTC time, as in 09:30:15.
      const time = new Date(o.time ?? Date.now()).toISOString().slice(11, 19);
      const extra = o.code || o.name ? ` (${[o.name, o.code].filter(Boolean).join(' ')})` : '';
      // A missing level counts as 30.
      process.stdout.write(`${time} ${LEVELS[o.level ?? 30] ?? 'info'} ${o.msg ?? ''}${extra}\n`);
    } catch {
      process.stdout.write(line);
    }
  },
};

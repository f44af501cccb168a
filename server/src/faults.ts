// Test-only faults, off unless FAULTS is set: rules "METHOD PATH-PREFIX=ACTION" joined by ";".
// ACTION is a status (500, 404, 401, 403), "delay:MS", "drop" (close the connection) or "badjson";
// "ACTION*N" acts on the first N matching requests only, later ones are served normally.
// Example: FAULTS="GET /power-plant/=500;* /notifications/=delay:2000". FAULTS=on starts with no rules.
// In fault mode PUT /__test/faults {"rules": "..."} replaces the rules and DELETE clears them;
// GET /__test/faults tells how many requests each rule has matched (acted on or not).
import { Type } from '@sinclair/typebox';
import { HttpError, type App } from './http';

export type FaultAction =
  { kind: 'status'; status: number } | { kind: 'delay'; ms: number } | { kind: 'drop' } | { kind: 'badjson' };

export interface FaultRule {
  method: string; // "*" for any
  prefix: string;
  action: FaultAction;
  /** Acts on this many matching requests, then lets the rest through; absent: on every one. */
  times?: number;
}

export function parseFaults(text: string): FaultRule[] {
  if (text.trim() === 'on') return [];
  return text
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((rule) => {
      const match = /^(\*|[A-Z]+)\s+(\/\S*?)=(\d{3}|delay:\d{1,6}|drop|badjson)(?:\*(\d{1,4}))?$/.exec(rule);
      if (!match) throw new Error(`FAULTS: cannot read the rule "${rule.slice(0, 80)}"`);
      const [, method, prefix, action, times] = match as unknown as [string, string, string, string, string?];
      const parsed: FaultAction = /^\d{3}$/.test(action)
        ? { kind: 'status', status: Number(action) }
        : action.startsWith('delay:')
          ? { kind: 'delay', ms: Number(action.slice(6)) }
          : action === 'drop'
            ? { kind: 'drop' }
            : { kind: 'badjson' };
      return times === undefined
        ? { method, prefix, action: parsed }
        : { method, prefix, action: parsed, times: Number(times) };
    });
}

export function installFaults(app: App, text: string) {
  let rules = parseFaults(text);
  let matched = rules.map(() => 0);
  const CONTROL = '/__test/faults';
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith(CONTROL)) return;
    let rule: FaultRule | undefined;
    for (const [i, r] of rules.entries()) {
      if ((r.method !== '*' && r.method !== req.method) || !req.url.startsWith(r.prefix)) continue;
      const seen = (matched[i] ?? 0) + 1;
      matched[i] = seen;
      if (!rule && (r.times === undefined || seen <= r.times)) rule = r;
    }
    if (!rule) return;
    const a = rule.action;
    if (a.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, a.ms));
    } else if (a.kind === 'drop') {
      req.raw.socket.destroy();
      return reply.hijack();
    } else if (a.kind === 'badjson') {
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'application/json' });
      reply.raw.end('{"results": [');
      return reply;
    } else {
      return reply.code(a.status).send({ detail: `Injected fault ${a.status}.` });
    }
  });
  const body = Type.Object({ rules: Type.String({ maxLength: 4000 }) }, { additionalProperties: false });
  app.put(CONTROL, { schema: { hide: true, body } }, async (req) => {
    try {
      rules = parseFaults(req.body.rules);
      matched = rules.map(() => 0);
    } catch (err) {
      throw new HttpError(400, (err as Error).message);
    }
    return { detail: `${rules.length} fault rule(s) active.` };
  });
  app.get(CONTROL, { schema: { hide: true } }, async () => ({
    rules: rules.map((r, i) => ({ method: r.method, prefix: r.prefix, matched: matched[i] ?? 0 })),
  }));
  app.delete(CONTROL, { schema: { hide: true } }, async () => {
    rules = [];
    matched = [];
    return { detail: 'No fault rules active.' };
  });
}

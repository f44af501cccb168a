// Test-only faults, off unless FAULTS is set: rules "METHOD PATH-PREFIX=ACTION" joined by ";".
// ACTION is a status (500, 404, 401, 403), "delay:MS", "drop" (close the connection) or "badjson".
// Example: FAULTS="GET /power-plant/=500;* /notifications/=delay:2000". FAULTS=on starts with no rules.
// In fault mode PUT /__test/faults {"rules": "..."} replaces the rules and DELETE clears them.
import { Type } from '@sinclair/typebox';
import { HttpError, type App } from './app';

export type FaultAction =
  { kind: 'status'; status: number } | { kind: 'delay'; ms: number } | { kind: 'drop' } | { kind: 'badjson' };

export interface FaultRule {
  method: string; // "*" for any
  prefix: string;
  action: FaultAction;
}

export function parseFaults(text: string): FaultRule[] {
  if (text.trim() === 'on') return [];
  return text
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((rule) => {
      const match = /^(\*|[A-Z]+)\s+(\/\S*)=(\d{3}|delay:\d{1,6}|drop|badjson)$/.exec(rule);
      if (!match) throw new Error(`FAULTS: cannot read the rule "${rule.slice(0, 80)}"`);
      const [, method, prefix, action] = match as unknown as [string, string, string, string];
      const parsed: FaultAction = /^\d{3}$/.test(action)
        ? { kind: 'status', status: Number(action) }
        : action.startsWith('delay:')
          ? { kind: 'delay', ms: Number(action.slice(6)) }
          : action === 'drop'
            ? { kind: 'drop' }
            : { kind: 'badjson' };
      return { method, prefix, action: parsed };
    });
}

export function installFaults(app: App, text: string) {
  let rules = parseFaults(text);
  const CONTROL = '/__test/faults';
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith(CONTROL)) return;
    const rule = rules.find(
      (r) => (r.method === '*' || r.method === req.method) && req.url.startsWith(r.prefix),
    );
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
    } catch (err) {
      throw new HttpError(400, (err as Error).message);
    }
    return { detail: `${rules.length} fault rule(s) active.` };
  });
  app.delete(CONTROL, { schema: { hide: true } }, async () => {
    rules = [];
    return { detail: 'No fault rules active.' };
  });
}

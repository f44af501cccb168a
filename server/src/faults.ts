// Test-only faults, off unless FAULTS is set: rules "METHOD PATH-PREFIX=ACTION" joined by ";".
// ACTION is a status (500, 404, 401, 403), "delay:MS", "drop" (close the connection) or "badjson".
// Example: FAULTS="GET /power-plant/=500;* /notifications/=delay:2000"
import type { App } from './app';

export interface FaultRule {
  method: string; // "*" for any
  prefix: string;
  action:
    | { kind: 'status'; status: number }
    | { kind: 'delay'; ms: number }
    | { kind: 'drop' }
    | { kind: 'badjson' };
}

export function parseFaults(text: string): FaultRule[] {
  return text
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((rule) => {
      const match = /^(\*|[A-Z]+)\s+(\/\S*)=(\d{3}|delay:\d+|drop|badjson)$/.exec(rule);
      if (!match) throw new Error(`FAULTS: cannot read the rule "${rule}"`);
      const [, method, prefix, action] = match as unknown as [string, string, string, string];
      const parsed: FaultRule['action'] = /^\d{3}$/.test(action)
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
  const rules = parseFaults(text);
  app.addHook('onRequest', async (req, reply) => {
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
      return reply
        .code(200)
        .header('content-type', 'application/json')
        .serializer((x: unknown) => String(x))
        .send('{"results": [');
    } else {
      return reply.code(a.status).send({ detail: `Injected fault ${a.status}.` });
    }
  });
}

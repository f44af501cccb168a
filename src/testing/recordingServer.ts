import http from 'node:http';
import type { AddressInfo } from 'node:net';
// The server keeps real time while a test fakes the app's timers.
import { setTimeout as realSetTimeout } from 'node:timers';

import { queryClient } from '@/core/query';

export type Recorded = {
  method: string;
  path: string;
  query: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

/** A reply; `hang`: the request is read but never answered; `delayMs` holds the reply back so a test can act while the request is out. */
export type Scripted = { status: number; body?: unknown; raw?: string; hang?: boolean; delayMs?: number };

/**
 * A real HTTP server on a free port that records every request and answers
 * with the scripted reply for its path (200 {} by default).
 */
export async function startRecordingServer() {
  const requests: Recorded[] = [];
  const script = new Map<string, Scripted>();
  let fallback: Scripted = { status: 200, body: {} };
  // Replies read but not yet sent (a hanging one never counts: it is never sent).
  let pending = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      requests.push({
        method: req.method ?? '',
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const answer = script.get(url.pathname) ?? fallback;
      if (answer.hang) return;
      pending += 1;
      const reply = () => {
        pending -= 1;
        res.writeHead(answer.status, { 'Content-Type': 'application/json' });
        res.end(answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body)));
      };
      if (answer.delayMs) realSetTimeout(reply, answer.delayMs);
      else reply();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    /** Replies still to be sent. */
    pending: () => pending,
    answer(path: string, reply: Scripted) {
      script.set(path, reply);
    },
    /** The reply for every path without a script of its own. */
    answerAll(reply: Scripted) {
      fallback = reply;
    },
    /** A new world: no requests, no scripted replies, and none of the old replies kept by the app. */
    reset() {
      requests.length = 0;
      script.clear();
      fallback = { status: 200, body: {} };
      // Replies the cache holds came from the script now gone.
      queryClient.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

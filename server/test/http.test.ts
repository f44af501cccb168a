/*
 * Checks which origin the app puts into absolute addresses and how it answers requests that are
 * malformed at the HTTP level. The origin tests mostly inject requests and vary the Host header.
 * The refusal tests write raw text to a listening socket, since a normal client would not send
 * such bytes, and then pick the status and detail out of the answer text.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { auth, makeServer, signIn, type TestServer } from './helpers';

/** Sends raw bytes and gives back the whole answer once the server closes or 2 s pass. */
function raw(port: number, text: string): Promise<string> {
  // Gathers text until the socket closes. An error after some text has arrived still counts as an
  // answer, because a server may reset the connection right after refusing. The timer covers
  // connections kept open, and once the promise is settled later calls have no effect.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let got = '';
    socket.on('data', (d) => (got += d.toString()));
    socket.on('close', () => resolve(got));
    socket.on('error', (err) => (got ? resolve(got) : reject(err)));
    // A Node timer, whatever React Native's declarations of the global make of its type.
    (
      setTimeout(() => {
        socket.destroy();
        resolve(got);
      }, 2000) as unknown as NodeJS.Timeout
    ).unref();
  });
}
/**
 * Gives NaN when the text has no status line, which equals no expected status, so an empty answer
 * fails the test.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
// The body may come whole or in chunks; either way it holds one JSON object.
const detailOf = (answer: string) =>
  JSON.parse(/\{.*\}/s.exec(answer.slice(answer.indexOf('\r\n\r\n')))?.[0] ?? 'null')?.detail;

describe('the public origin', () => {
  // Collects three kinds of absolute address: the next page, a plant's picture and a workbook. The
  // customer needs more than 10 plants, or next would name no page and could not be parsed as an
  // address.
  const addresses = async (s: TestServer, headers: Record<string, string> = {}) => {
    const { token } = await signIn(s);
    const plants = await s.app.inject({
      url: '/power-plant/?page=1&page_size=10',
      headers: { ...auth(token), ...headers },
    });
    const report = await s.app.inject({
      url: '/power-plant/export/',
      headers: { ...auth(token), ...headers },
    });
    return [plants.json().next, plants.json().results[0].image_url, report.json().download_url] as string[];
  };

  it('PUBLIC_BASE_URL names every absolute address, whatever the Host header says', async () => {
    const s = await makeServer({ publicBaseUrl: 'https://api.example.in' });
    for (const address of await addresses(s, { host: 'evil.example' }))
      assert.equal(new URL(address).origin, 'https://api.example.in', address);
    await s.close();
  });

  it('without it the addresses name where the server listens, never the Host header', async () => {
    const s = await makeServer({ host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the expected origin has to be read back from the
    // server afterwards.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as net.AddressInfo;
    for (const address of await addresses(s, { host: 'evil.example:1234' }))
      assert.equal(new URL(address).origin, `http://127.0.0.1:${port}`, address);
    await s.close();
  });

  for (const host of ['a b', '[::1', 'x:99999', '%00', 'évil', '..', 'a'.repeat(300)]) {
    it(`a malformed Host ${JSON.stringify(host.slice(0, 12))} never gives 500`, async () => {
      const s = await makeServer();
      const { token } = await signIn(s);
      for (const url of ['/power-plant/?page=1', '/support/requests/?page=1', '/faq/?search=']) {
        const res = await s.app.inject({ url, headers: { ...auth(token), host } });
        // Either a normal answer or a refusal will do; only a server error fails.
        assert.ok(res.statusCode < 500, `${url}: ${res.statusCode}`);
      }
      await s.close();
    });
  }
});

describe('refusals of the HTTP layer', () => {
  let s: TestServer;
  let port = 0;
  before(async () => {
    s = await makeServer();
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as net.AddressInfo).port;
  });
  after(() => s.close());

  // The header case sends 20,000 bytes of value, above Node's default limit of 16 KiB. In the case
  // with two lengths the body could end after one byte or two, so the request must be refused and
  // not guessed at.
  const cases: { name: string; text: string; status: number }[] = [
    {
      name: 'headers larger than the server takes',
      text: `GET /faq/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
    { name: 'an unreadable request line', text: 'HELLO THERE\r\n\r\n', status: 400 },
    { name: 'a broken header line', text: 'GET /faq/ HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n', status: 400 },
    {
      name: 'two lengths for one body',
      text: 'POST /api/logout/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab',
      status: 400,
    },
    { name: 'a missing Host header', text: 'GET /faq/ HTTP/1.1\r\n\r\n', status: 400 },
    {
      name: 'an address that is not a path',
      text: 'GET http://[bad/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      status: 400,
    },
  ];
  for (const c of cases) {
    it(`${c.name}: ${c.status} with a detail`, async () => {
      const answer = await raw(port, c.text);
      assert.equal(statusOf(answer), c.status, answer.slice(0, 200));
      // Even requests that fail before reaching a route must answer in JSON, so a client can read
      // every refusal the same way.
      assert.match(answer, /content-type: application\/json/i);
      assert.equal(typeof detailOf(answer), 'string');
    });
  }

  // HTTP/1.0 does not require Host, so the refusal for a missing one must apply to 1.1 requests
  // only.
  it('an HTTP/1.0 request without Host is still answered', async () => {
    const answer = await raw(port, 'GET /openapi.json HTTP/1.0\r\n\r\n');
    assert.match(answer, /^HTTP\/1\.1 200 /);
  });
});

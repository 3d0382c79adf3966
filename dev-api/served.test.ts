/** @jest-environment node */
import { serve, type ServerType } from '@hono/node-server';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createDevApi } from './app';

let server: ServerType;
let origin: string;

beforeAll(async () => {
  const app = createDevApi();
  await new Promise<void>((resolve) => {
    // Port 0 asks the system for a free port. The real number exists only once the server listens,
    // which is why the promise waits for the callback before the address is read.
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

// Plain node:http, so that the socket itself is exercised whatever fetch the test environment installs.
function send(method: string, url: string, { body, token }: { body?: unknown; token?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // latin1 maps each byte to one character, so binary bodies survive as strings and can be
      // sliced by byte. JSON with characters outside ASCII would come out garbled.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks).toString('latin1') }),
      );
      res.on('error', reject);
    });
    // A socket dropped before any response raises its error on the request, not on the response;
    // without this listener the promise would never reject.
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('served over a socket', () => {
  test('answers the control surface from loopback, and a dropped connection fails the fetch', async () => {
    // Fault paths leave out /api/v1, so "/health" matches the GET below. The test expects that one
    // request uses the fault up: the first GET fails, the second is answered.
    expect((await send('POST', `${origin}/__dev/faults`, { body: { path: '/health', kind: 'drop' } })).status).toBe(201);
    await expect(send('GET', `${origin}/api/v1/health`)).rejects.toThrow(/socket hang up|ECONNRESET/);
    const reply = await send('GET', `${origin}/api/v1/health`);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body).status).toBe('ok');
  });

  test('photo URLs name the origin the request came to', async () => {
    const signIn = await send('POST', `${origin}/api/v1/auth/sign-in`, {
      body: { email: 'grace@orvanne.test', password: 'orvanne-demo-password' },
    });
    const { accessToken } = JSON.parse(signIn.body);
    const me = JSON.parse((await send('GET', `${origin}/api/v1/profile/me`, { token: accessToken })).body);
    const url: string = me.profile.photos[0].url;
    expect(url.startsWith(`${origin}/assets/photos/`)).toBe(true);
    const image = await send('GET', url);
    expect(image.type).toBe('image/png');
    // The first byte of a PNG signature is not a letter; the letters fill bytes 1 to 3.
    expect(image.body.slice(1, 4)).toBe('PNG');
  });
});

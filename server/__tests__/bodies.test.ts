/** @jest-environment node */
import { request } from 'node:https';
import { connect } from 'node:tls';
import { API_PREFIX } from '../../contract/apiPrefix';
import { startLocalService, type LocalService } from '@test/localService';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const MB = 1024 * 1024;

type Sent = { status: number; body: unknown };

type Client = 'declares the length' | 'leaves the length out' | 'reads only after sending';

function preferences(size: number): Buffer {
  return Buffer.from(JSON.stringify({ name: 'a'.repeat(size), news: false }));
}

/**
 * PATCH /preferences with a JSON body of about `size` bytes, from a client that asks to close the
 * connection after the answer, as the app's does. Without a declared length the service learns
 * the size only while reading.
 */
function sendPreferences(size: number, chunked: boolean): Promise<Sent> {
  const body = preferences(size);
  const { port, ca } = service.running;
  return new Promise((resolve, reject) => {
    const req = request({
      host: '127.0.0.1',
      port,
      servername: 'localhost',
      ca,
      agent: false,
      method: 'PATCH',
      path: `${API_PREFIX}/preferences`,
      headers: {
        Host: `localhost:${port}`,
        Authorization: `Bearer ${service.dev.tokenFor('adopter')}`,
        'Content-Type': 'application/json',
        Connection: 'close',
        ...(chunked ? {} : { 'Content-Length': String(body.length) }),
      },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // Pieces of 256 KB, as a network delivers them.
    for (let at = 0; at < body.length; at += 256 * 1024)
      req.write(body.subarray(at, at + 256 * 1024));
    req.end();
  });
}

/** The body of a raw HTTP answer once it has all arrived (with a length or in chunks), else null. */
function answerBody(raw: Buffer): string | null {
  const split = raw.indexOf('\r\n\r\n');
  if (split < 0) return null;
  const head = raw.subarray(0, split).toString();
  let rest = raw.subarray(split + 4);
  const length = /content-length: (\d+)/i.exec(head);
  if (length) return rest.length >= Number(length[1]) ? rest.toString('utf8') : null;
  const pieces: Buffer[] = [];
  for (;;) {
    const line = rest.indexOf('\r\n');
    if (line < 0) return null;
    const size = parseInt(rest.subarray(0, line).toString(), 16);
    if (size === 0) return Buffer.concat(pieces).toString('utf8');
    if (rest.length < line + 2 + size + 2) return null;
    pieces.push(rest.subarray(line + 2, line + 2 + size));
    rest = rest.subarray(line + 2 + size + 2);
  }
}

/** The same request from a client that looks at the answer only once its body is all sent. */
function sendThenRead(size: number): Promise<Sent> {
  const body = preferences(size);
  const { port, ca } = service.running;
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, servername: 'localhost', ca }, () => {
      socket.pause();
      socket.write(
        `PATCH ${API_PREFIX}/preferences HTTP/1.1\r\nHost: localhost:${port}\r\n` +
          `Authorization: Bearer ${service.dev.tokenFor('adopter')}\r\n` +
          `Content-Type: application/json\r\nConnection: close\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      socket.write(body, (error) => {
        if (error) return reject(error);
        let answer = Buffer.alloc(0);
        socket.on('data', (chunk: Buffer) => {
          answer = Buffer.concat([answer, chunk]);
          const body = answerBody(answer);
          if (body === null) return;
          socket.destroy();
          resolve({
            status: Number(answer.subarray(9, 12).toString()),
            body: JSON.parse(body) as unknown,
          });
        });
        socket.resume();
      });
    });
    socket.on('error', reject);
  });
}

function send(client: Client, size: number): Promise<Sent> {
  if (client === 'reads only after sending') return sendThenRead(size);
  return sendPreferences(size, client === 'leaves the length out');
}

describe('a body over the limit is answered, not cut off', () => {
  const clients: Client[] = [
    'declares the length',
    'leaves the length out',
    'reads only after sending',
  ];
  test.each(clients.flatMap((client) => [1.5, 5, 20].map((mb) => [client, mb] as const)))(
    'a client that %s, %s MB: 413 with a message',
    async (client, mb) => {
      expect(await send(client, mb * MB)).toEqual({
        status: 413,
        body: { message: 'O envio é grande demais.' },
      });
    },
  );

  test('a large body within the limit is read and checked as usual', async () => {
    const answer = await send('leaves the length out', 900 * 1024);
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ errors: { name: [expect.any(String)] } });
  });
});

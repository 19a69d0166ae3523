// Camera photos arriving at once, against everyone else's requests:
//   npx tsx server/bench/uploads.ts [--uploads 9] [--people 3] [--after 60] [--mb N]
// Starts the service in a process of its own (fresh data in a temporary folder) and sends the
// uploads' bodies all at the same time: by default 50-megapixel JPEG photos (7071 x 7071, made
// here), with --mb padded JPEG files of N MB whose picture is small (the body's size without the
// decoding). Meanwhile another person asks GET /me, one request after another. Prints the
// slowest of those answers, the service's resident memory before, at its peak (VmHWM, Linux)
// and a while after the last answer, each beside the figures measured before the service
// decoded photos off its event loop.
import { randomUUID } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:https';
import { API_PREFIX } from '../../contract/apiPrefix';
import { issueToken } from '../auth/tokens';
import { paddedJpeg } from '../dev/sampleImages';
import { cameraLikeJpeg } from './cameraPhoto';
import { confirmUser, insertUser } from '../db/users';
import {
  measure,
  option,
  startServiceProcess,
  stopServiceProcess,
  wholeNumber,
  withDatabase,
  type ServiceProcess,
} from './serviceProcess';

const number = (name: string, fallback: number) =>
  wholeNumber(name, option(name, String(fallback)));

const UPLOADS = number('uploads', 9);
const PEOPLE = Math.min(number('people', 3), UPLOADS);
const AFTER_SECONDS = number('after', 60);
const MEGABYTES = process.argv.includes('--mb') ? number('mb', 10) : null;
const SIDE = 7071;

/** Nine 50-megapixel uploads by three people, measured while the photos were decoded by the
 * service's own JavaScript on its only thread. */
const BEFORE = { slowestMe: 4200, seconds: 36, rss: 147, peak: 2048, after: 147 + 941 };

const agent = new Agent({ rejectUnauthorized: false, keepAlive: false, maxSockets: Infinity });

type Answer = { status: number; text: string };

function send(
  port: number,
  method: string,
  urlPath: string,
  token: string,
  body?: Buffer | string,
  type = 'application/json',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? null : typeof body === 'string' ? Buffer.from(body) : body;
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: API_PREFIX + urlPath,
        agent,
        headers: {
          Authorization: `Bearer ${token}`,
          ...(data ? { 'Content-Type': type, 'Content-Length': data.length } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(data ?? undefined);
  });
}

function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) =>
    Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** Starts the peak (VmHWM) over from the memory in use now. */
function resetPeak(pid: number): void {
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

/** People with a confirmed account and a token, made straight in the service's database. */
function makePeople(running: ServiceProcess, count: number): string[] {
  return withDatabase(running, (db) =>
    Array.from({ length: count }, (_, i) => {
      const id = randomUUID();
      insertUser(db, {
        id,
        email: `envio${i}@bench.invalid`,
        name: `Pessoa ${i}`,
        birthDate: '1990-01-01',
      });
      confirmUser(db, id);
      return issueToken(db, id, 'Kovira android');
    }),
  );
}

const LISTING = {
  name: 'Nuvem',
  species: 'cat',
  sex: 'female',
  age_group: 'adult',
  size: 'small',
  breed_id: '',
  state: 'PE',
  city: 'Olinda',
  region: 'Carmo',
  description: 'Nuvem apareceu na porta de casa num dia de chuva e ficou.',
  care: '',
  vaccination: 'yes',
  neutered: 'no',
  children: 'yes',
  other_animals: 'yes',
  organization_id: null,
};

function photoBody(boundary: string, jpeg: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="foto.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    jpeg,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

/** GET /me of someone else, one after another until `done`; answers the slowest, in ms. */
async function watchMe(port: number, token: string, done: () => boolean): Promise<number[]> {
  const times: number[] = [];
  while (!done()) {
    const started = process.hrtime.bigint();
    const answer = await send(port, 'GET', '/me', token);
    if (answer.status !== 200) throw new Error(`GET /me: ${answer.status}`);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times;
}

/** The first phase of each upload, shared evenly among the people. */
async function beginUploads(port: number, tokens: string[]) {
  const uploads: { token: string; id: number }[] = [];
  for (const [index, token] of tokens.entries()) {
    const listing = await send(port, 'POST', '/listings', token, JSON.stringify(LISTING));
    if (listing.status !== 201 && listing.status !== 200)
      throw new Error(`POST /listings: ${listing.status} ${listing.text}`);
    const listingId = (JSON.parse(listing.text) as { id: string }).id;
    const share = Math.ceil((UPLOADS - uploads.length) / (tokens.length - index));
    for (let i = 0; i < share && uploads.length < UPLOADS; i += 1) {
      const begun = await send(
        port,
        'POST',
        '/media/uploads',
        token,
        JSON.stringify({
          listing_id: listingId,
          alt: 'Nuvem',
          ai_edited: false,
          client_id: randomUUID(),
        }),
      );
      if (begun.status !== 201)
        throw new Error(`POST /media/uploads: ${begun.status} ${begun.text}`);
      uploads.push({ token, id: (JSON.parse(begun.text) as { id: number }).id });
    }
  }
  return uploads;
}

const mb = (value: number) => `${value.toFixed(0)} MB`;

async function main(): Promise<void> {
  const jpeg = MEGABYTES
    ? await paddedJpeg(MEGABYTES * 1024 * 1024)
    : await cameraLikeJpeg(SIDE, SIDE, 70);
  const running = await startServiceProcess();
  const { child, port } = running;
  const pid = child.pid!;
  try {
    const [watcher, ...tokens] = makePeople(running, PEOPLE + 1);
    const uploads = await beginUploads(port, tokens);
    const boundary = `----kovira${randomUUID()}`;
    const body = photoBody(boundary, jpeg);
    // Warm: the first requests of a process are slower for reasons of their own.
    await watchMe(
      port,
      watcher,
      (() => {
        let n = 0;
        return () => (n += 1) > 20;
      })(),
    );
    const before = memoryOf(pid);
    resetPeak(pid);
    let finished = false;
    const started = Date.now();
    const watching = watchMe(port, watcher, () => finished);
    const answers = await Promise.all(
      uploads.map(({ token, id }) =>
        send(
          port,
          'POST',
          `/media/${id}/complete`,
          token,
          body,
          `multipart/form-data; boundary=${boundary}`,
        ).catch((error: unknown) => ({ status: 0, text: String(error) })),
      ),
    );
    const seconds = (Date.now() - started) / 1000;
    finished = true;
    const times = await watching;
    const peak = memoryOf(pid).peak;
    await new Promise((resolve) => setTimeout(resolve, AFTER_SECONDS * 1000));
    const after = memoryOf(pid).rss;

    const statuses = new Map<number, number>();
    for (const answer of answers)
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    const summary = [...statuses].map(([status, n]) => `${n}× ${status || 'sem resposta'}`);
    const slowest = Math.max(...times);
    const what = MEGABYTES
      ? `${MEGABYTES} MB (imagem pequena)`
      : `${SIDE}x${SIDE} (${((SIDE * SIDE) / 1e6).toFixed(0)} Mpx, ${(jpeg.length / 1024 / 1024).toFixed(1)} MB)`;
    const compared = !MEGABYTES && UPLOADS === 9;
    const was = (text: string) => (compared ? `   (antes: ${text})` : '');
    process.stdout.write(
      [
        `${uploads.length} envios de JPEG ${what} ao mesmo tempo, ${tokens.length} ${tokens.length === 1 ? 'pessoa' : 'pessoas'}`,
        `Respostas: ${summary.join(', ')}`,
        `Todos respondidos em ${seconds.toFixed(1)} s${was(`${BEFORE.seconds} s`)}`,
        `GET /me de outra pessoa durante os envios: ${times.length} pedidos, o mais lento ${slowest.toFixed(0)} ms (meta: < 100 ms)${was(`${BEFORE.slowestMe} ms`)}`,
        `Memória do serviço (RSS) antes: ${mb(before.rss)}${was(mb(BEFORE.rss))}`,
        `Pico: ${mb(peak)} (meta: < 400 MB)${was(mb(BEFORE.peak))}`,
        `${AFTER_SECONDS} s depois: ${mb(after)}, ${after - before.rss >= 0 ? '+' : ''}${mb(after - before.rss)} (meta: até +50 MB)${was(`${mb(BEFORE.after)}, +${mb(BEFORE.after - BEFORE.rss)}`)}`,
        '',
      ].join('\n'),
    );
  } finally {
    await stopServiceProcess(running);
  }
}

measure(main);

// Memory of the local service under many photo uploads at once:
//   npx tsx server/bench/uploads.ts [--uploads 60] [--people 20] [--mb 10]
// Starts the service in a process of its own (fresh data in a temporary folder), sends the
// uploads' bodies all at the same time, and prints the process's resident memory before and
// its peak (VmHWM, Linux). The people share the uploads evenly, so that no one exceeds the
// per-person limit of uploads at once and every body is really received.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:https';
import { API_PREFIX } from '../../contract/apiPrefix';
import { issueToken } from '../auth/tokens';
import { paddedJpeg } from '../dev/sampleImages';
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

const UPLOADS = number('uploads', 60);
const PEOPLE = Math.min(number('people', 20), UPLOADS);
const MEGABYTES = number('mb', 10);

const agent = new Agent({ rejectUnauthorized: false, keepAlive: false, maxSockets: Infinity });

type Answer = { status: number; text: string };

function send(
  port: number,
  method: string,
  urlPath: string,
  token: string,
  body: Buffer | string,
  type = 'application/json',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const data = typeof body === 'string' ? Buffer.from(body) : body;
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: API_PREFIX + urlPath,
        agent,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': type,
          'Content-Length': data.length,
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
    req.end(data);
  });
}

function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) =>
    Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** People with a confirmed account and a token, made straight in the service's database. */
function makePeople(running: ServiceProcess): string[] {
  return withDatabase(running, (db) =>
    Array.from({ length: PEOPLE }, (_, i) => {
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

function photoBody(boundary: string): Buffer {
  const jpeg = paddedJpeg(MEGABYTES * 1024 * 1024);
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="foto.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    jpeg,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

async function main(): Promise<void> {
  const running = await startServiceProcess();
  const { child, port } = running;
  try {
    const tokens = makePeople(running);
    // Each upload: the person's token and the photo id of its first phase.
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
    const boundary = `----kovira${randomUUID()}`;
    const body = photoBody(boundary);
    const before = memoryOf(child.pid!);
    const started = Date.now();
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
    const after = memoryOf(child.pid!);
    const statuses = new Map<number, number>();
    for (const answer of answers)
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    const summary = [...statuses].map(([status, n]) => `${n}× ${status || 'sem resposta'}`);
    process.stdout.write(
      [
        `${uploads.length} envios de ${MEGABYTES} MB ao mesmo tempo, ${tokens.length} ${tokens.length === 1 ? 'pessoa' : 'pessoas'}, em ${seconds.toFixed(1)} s`,
        `Respostas: ${summary.join(', ')}`,
        `Memória do serviço (RSS): ${before.rss.toFixed(0)} MB antes; pico ${after.peak.toFixed(0)} MB`,
        '',
      ].join('\n'),
    );
  } finally {
    await stopServiceProcess(running);
  }
}

measure(main);

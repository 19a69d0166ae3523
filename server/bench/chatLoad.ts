// Throughput of the counters, the conversations list, the search and the places at demo size
// against catalogue size:
//   npx tsx server/bench/chatLoad.ts [--listings 10000] [--messages 100000] [--connections 50] [--seconds 5]
// Starts two services, each in a process of its own with fresh data in a temporary folder: the
// demo (with its long chat of 5,000 messages) and a catalogue of that many listings whose long
// chat holds that many messages, all unread. Each endpoint is loaded on both in the order demo,
// catalogue, catalogue, demo (so a drift of the machine weighs on both alike) over keep-alive
// connections, one request at a time per connection; prints p50, p99 and requests per second.
import { Agent, request } from 'node:https';
import { API_PREFIX } from '../../contract/apiPrefix';
import { issueToken } from '../auth/tokens';
import { growCatalogue, newestConversationOf, unreadAll } from '../db/bulk';
import { userByEmail } from '../db/users';
import { demoPeople } from '../seed/demoPeople';
import {
  measure,
  option,
  startServiceProcess,
  stopServiceProcess,
  wholeNumber,
  withDatabase,
  type ServiceProcess,
} from './serviceProcess';

const DEMO_MESSAGES = 5000;
const LISTINGS = wholeNumber('listings', option('listings', '10000'));
const MESSAGES = wholeNumber('messages', option('messages', '100000'));
const CONNECTIONS = wholeNumber('connections', option('connections', '50'));
const SECONDS = wholeNumber('seconds', option('seconds', '5'));
const WARM_UP_MS = 1000;
const ENDPOINTS = ['/unread', '/conversations', '/listings', '/locations/available'];

type Running = ServiceProcess & { token: string; label: string };

async function startDemo(): Promise<Running> {
  const running = await startServiceProcess(['--long-chat', String(DEMO_MESSAGES)]);
  return { ...running, token: adopterToken(running), label: 'demonstração' };
}

/** The catalogue: listings copied up to LISTINGS, and the long chat left all unread. */
async function startCatalogue(): Promise<Running> {
  const running = await startServiceProcess(['--long-chat', String(MESSAGES)]);
  withDatabase(running, (db) => {
    growCatalogue(db, LISTINGS);
    const adopter = userByEmail(db, demoPeople.adopter.email);
    const chat = adopter ? newestConversationOf(db, adopter.id) : undefined;
    if (!chat) throw new Error('A conversa longa não está no banco.');
    unreadAll(db, chat);
  });
  const label = `${count(LISTINGS)} anúncios, ${count(MESSAGES)} não lidas`;
  return { ...running, token: adopterToken(running), label };
}

/** A token of the demo adopter, the person of the long conversation, made in the database. */
function adopterToken(running: ServiceProcess): string {
  return withDatabase(running, (db) => {
    const adopter = userByEmail(db, demoPeople.adopter.email);
    if (!adopter) throw new Error('O adotante da demonstração não está no banco.');
    return issueToken(db, adopter.id, 'Kovira android');
  });
}

function get(agent: Agent, running: Running, urlPath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: running.port,
        path: API_PREFIX + urlPath,
        agent,
        headers: { Authorization: `Bearer ${running.token}`, 'Accept-Encoding': 'identity' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

type Figures = { p50: number; p99: number; perSecond: number; failures: number };

/** CONNECTIONS loops, each sending its next request when the last one answered. */
async function load(running: Running, urlPath: string): Promise<Figures> {
  const agent = new Agent({ rejectUnauthorized: false, keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let failures = 0;
  const warmUntil = performance.now() + WARM_UP_MS;
  const until = warmUntil + SECONDS * 1000;
  const loop = async () => {
    while (performance.now() < until) {
      const sent = performance.now();
      const status = await get(agent, running, urlPath);
      if (sent < warmUntil) continue;
      if (status !== 200) failures += 1;
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (share: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(share * latencies.length))] ?? NaN;
  return { p50: at(0.5), p99: at(0.99), perSecond: latencies.length / SECONDS, failures };
}

const count = (n: number) => n.toLocaleString('pt-BR');
const ms = (n: number) => `${n.toFixed(1)} ms`;

/** Two measures of the same service: their requests added up, their percentiles averaged. */
function together(a: Figures, b: Figures): Figures {
  return {
    p50: (a.p50 + b.p50) / 2,
    p99: (a.p99 + b.p99) / 2,
    perSecond: (a.perSecond + b.perSecond) / 2,
    failures: a.failures + b.failures,
  };
}

async function main(): Promise<void> {
  const services: Running[] = [];
  try {
    const [demo, catalogue] = [await startDemo(), await startCatalogue()];
    services.push(demo, catalogue);
    const rows: string[][] = [];
    for (const endpoint of ENDPOINTS) {
      const demo1 = await load(demo, endpoint);
      const big1 = await load(catalogue, endpoint);
      const big2 = await load(catalogue, endpoint);
      const demo2 = await load(demo, endpoint);
      const small = together(demo1, demo2);
      const big = together(big1, big2);
      for (const [running, f] of [
        [demo, small],
        [catalogue, big],
      ] as const) {
        const share = f.perSecond / small.perSecond;
        rows.push([
          `GET ${endpoint}`,
          running.label,
          ms(f.p50),
          ms(f.p99),
          count(Math.round(f.perSecond)),
          running === demo
            ? ''
            : `req/s ${share.toFixed(2)}x · p99 ${(f.p99 / small.p99).toFixed(2)}x`,
          f.failures > 0 ? `${count(f.failures)} falhas` : '',
        ]);
      }
    }
    const head = ['Chamada', 'Dados', 'p50', 'p99', 'req/s', 'frente à demonstração', ''];
    const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
    const line = (cells: string[]) =>
      cells
        .map((cell, c) => cell.padEnd(widths[c]))
        .join('  ')
        .trimEnd();
    process.stdout.write(
      [
        `${CONNECTIONS} conexões mantidas, ${SECONDS} s por medida (após ${WARM_UP_MS} ms de aquecimento), ordem demonstração, catálogo, catálogo, demonstração`,
        line(head),
        ...rows.map(line),
        '',
      ].join('\n'),
    );
  } finally {
    for (const running of services) await stopServiceProcess(running);
  }
}

measure(main);

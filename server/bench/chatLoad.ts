// Throughput of the counters and the conversations list against the length of a conversation:
//   npx tsx server/bench/chatLoad.ts [--messages 5000,100000] [--connections 50] [--seconds 5]
// Starts one service per size, each in a process of its own with fresh data in a temporary
// folder and one conversation of that many messages for the demo adopter, then loads each
// endpoint of each service in turn over keep-alive connections, one request at a time per
// connection, and prints p50, p99 and requests per second side by side.
import { Agent, request } from 'node:https';
import { API_PREFIX } from '../../contract/apiPrefix';
import { issueToken } from '../auth/tokens';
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

const SIZES = option('messages', '5000,100000')
  .split(',')
  .map((n) => wholeNumber('messages', n));
const CONNECTIONS = wholeNumber('connections', option('connections', '50'));
const SECONDS = wholeNumber('seconds', option('seconds', '5'));
const WARM_UP_MS = 1000;
const ENDPOINTS = ['/unread', '/conversations'];

type Running = ServiceProcess & { token: string };

async function start(messages: number): Promise<Running> {
  const running = await startServiceProcess(['--long-chat', String(messages)]);
  return { ...running, token: adopterToken(running) };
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

async function main(): Promise<void> {
  const services: Running[] = [];
  try {
    for (const size of SIZES) services.push(await start(size));
    const rows: string[][] = [];
    for (const endpoint of ENDPOINTS) {
      const figures: Figures[] = [];
      for (const running of services) figures.push(await load(running, endpoint));
      for (const [i, f] of figures.entries()) {
        const slower = f.p99 / figures[0].p99;
        const fewer = figures[0].perSecond / f.perSecond;
        rows.push([
          `GET ${endpoint}`,
          `${count(SIZES[i])} mensagens`,
          ms(f.p50),
          ms(f.p99),
          count(Math.round(f.perSecond)),
          i === 0 ? '' : `p99 ${slower.toFixed(2)}x · req/s ${fewer.toFixed(2)}x`,
          f.failures > 0 ? `${count(f.failures)} falhas` : '',
        ]);
      }
    }
    const head = ['Chamada', 'Conversa longa', 'p50', 'p99', 'req/s', 'frente à primeira', ''];
    const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
    const line = (cells: string[]) =>
      cells
        .map((cell, c) => cell.padEnd(widths[c]))
        .join('  ')
        .trimEnd();
    process.stdout.write(
      [
        `${CONNECTIONS} conexões mantidas, ${SECONDS} s por medida (após ${WARM_UP_MS} ms de aquecimento)`,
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

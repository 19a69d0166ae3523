/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { makeCertificate } from '../certificate';
import { startService } from '../startService';

const tls = makeCertificate();
let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'kovira-start-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const count = (running: Awaited<ReturnType<typeof startService>>, table: string) =>
  (running.service.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

test('a database file keeps its data across starts; the demo is seeded once', async () => {
  const first = await startService({ port: 0, dataDir, web: null, tls });
  expect(first.origin).toBe(`https://localhost:${first.port}`);
  const users = count(first, 'users');
  const photos = readdirSync(path.join(dataDir, 'uploads')).length;
  expect(photos).toBeGreaterThanOrEqual(64);
  first.service.db
    .prepare("UPDATE users SET name = 'Ana R.' WHERE email = 'ana.tutora@gmail.com'")
    .run();
  await first.close();

  const second = await startService({ port: 0, dataDir, web: null, tls });
  expect(count(second, 'users')).toBe(users);
  expect(count(second, 'municipalities')).toBe(5570);
  expect(readdirSync(path.join(dataDir, 'uploads'))).toHaveLength(photos);
  const ana = second.service.db
    .prepare("SELECT name FROM users WHERE email = 'ana.tutora@gmail.com'")
    .get();
  expect(ana).toEqual({ name: 'Ana R.' });
  await second.close();

  const fresh = await startService({ port: 0, dataDir, web: null, tls, fresh: true });
  const reseeded = fresh.service.db
    .prepare("SELECT name FROM users WHERE email = 'ana.tutora@gmail.com'")
    .get();
  expect(reseeded).toEqual({ name: 'Ana Ribeiro' });
  await fresh.close();
});

test('photo bodies left half-received by a stop are removed at the next start; photos stay', async () => {
  const first = await startService({ port: 0, dataDir, web: null, tls });
  const photos = readdirSync(path.join(dataDir, 'uploads'));
  await first.close();
  const incoming = path.join(dataDir, 'uploads', 'incoming');
  mkdirSync(incoming, { recursive: true });
  writeFileSync(path.join(incoming, 'b7e1c0d2.part'), Buffer.alloc(1024));

  const second = await startService({ port: 0, dataDir, web: null, tls });
  expect(existsSync(incoming)).toBe(false);
  expect(readdirSync(path.join(dataDir, 'uploads')).sort()).toEqual(photos.sort());
  await second.close();
});

test('without a certificate given, one for localhost is made once and kept in the data folder', async () => {
  const first = await startService({ port: 0, db: ':memory:', dataDir, web: null });
  expect(existsSync(path.join(dataDir, 'localhost-cert.pem'))).toBe(true);
  await first.close();
  const second = await startService({ port: 0, db: ':memory:', dataDir, web: null });
  expect(second.ca).toBe(first.ca);
  await second.close();
});

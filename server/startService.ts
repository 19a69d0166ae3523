import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { CLINIC_REFERRAL_PREFIX } from '../contract/clinicSite';
import { localCertificate, type Certificate } from './certificate';
import type { Service } from './http/context';
import { createSchema } from './db/schema';
import { FaultSwitch } from './http/FaultSwitch';
import { dispatcher } from './dispatch';
import { WebBuild } from './http/WebBuild';
import { incomingDir } from './api/mediaRoutes';
import { upgradeStoredPhotos } from './api/storedPhotos';
import { apiRouter } from './apiRouter';
import { prepareDemoPortraits } from './seed/portraits';
import { seedDemo } from './seed/seedDemo';
import { seedLongChat } from './seed/seedLongChat';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export type ServiceOptions = {
  /** 8443 by default; 0 picks a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 by default. */
  host?: string;
  /** SQLite file, or ":memory:"; `{dataDir}/kovira.db` by default. */
  db?: string;
  /** The app's web build; `dist/web` by default, null for none. */
  web?: string | null;
  /** Certificate, database and uploaded files; `.kovira/` by default. */
  dataDir?: string;
  /** A certificate to use instead of the one kept in the data folder. */
  tls?: Certificate;
  /** Other host names (with port) the service answers for, e.g. "kovira.test". */
  extraHosts?: string[];
  clinicReferralPrefix?: string;
  /** Starts over: the database file and the uploaded photos are deleted first. */
  fresh?: boolean;
  /** Adds a conversation of this many messages to the demo (for measuring the chat). */
  longChat?: number;
};

export type RunningService = {
  origin: string;
  port: number;
  /** The certificate clients must trust. */
  ca: string;
  service: Service;
  close(): Promise<void>;
};

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const dataDir = path.resolve(options.dataDir ?? path.join(PROJECT_ROOT, '.kovira'));
  mkdirSync(dataDir, { recursive: true });
  const tls = options.tls ?? localCertificate(dataDir);
  const dbFile = options.db ?? path.join(dataDir, 'kovira.db');
  const uploadsDir = path.join(dataDir, 'uploads');
  if (options.fresh) {
    if (dbFile !== ':memory:') {
      for (const suffix of ['', '-wal', '-shm'])
        rmSync(path.resolve(dbFile) + suffix, { force: true });
    }
    rmSync(uploadsDir, { recursive: true, force: true });
  }
  const db = new Database(dbFile === ':memory:' ? ':memory:' : path.resolve(dbFile));
  createSchema(db);
  mkdirSync(uploadsDir, { recursive: true });

  const service: Service = {
    db,
    dataDir,
    uploadsDir,
    origin: 'https://localhost',
    hosts: new Set(),
    faults: new FaultSwitch(),
    clinicReferralPrefix:
      options.clinicReferralPrefix ??
      process.env.KOVIRA_CLINIC_REFERRAL_PREFIX ??
      CLINIC_REFERRAL_PREFIX,
  };
  // Photo bodies that were still arriving when the service last stopped: none is arriving now.
  rmSync(incomingDir(service), { recursive: true, force: true });
  await prepareDemoPortraits();
  seedDemo(service);
  await upgradeStoredPhotos(service);
  if (options.longChat) seedLongChat(db, options.longChat);

  const web = new WebBuild(
    options.web === null
      ? null
      : path.resolve(options.web ?? path.join(PROJECT_ROOT, 'dist', 'web')),
  );
  const handle = dispatcher(service, apiRouter(), web);
  const server = createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8443, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  service.origin = `https://localhost:${port}`;
  for (const host of ['localhost', '127.0.0.1', ...(options.extraHosts ?? [])]) {
    service.hosts.add(host.includes(':') ? host : `${host}:${port}`);
  }
  for (const host of options.extraHosts ?? []) service.hosts.add(host);

  return {
    origin: service.origin,
    port,
    ca: tls.cert,
    service,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}

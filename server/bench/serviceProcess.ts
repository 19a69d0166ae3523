// What the service's measurements share: their options, the service started in a process of its
// own with fresh data in a temporary folder, its database opened beside it, and the way out.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { serviceEnv } from '../../scripts/serviceEnv.mjs';

const ROOT = path.resolve(__dirname, '..', '..');

/** The text after `--name` on the command line, or the fallback. */
export function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

/** A whole number above zero given for `--name`. */
export function wholeNumber(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} precisa de um número.`);
  return value;
}

export type ServiceProcess = { child: ChildProcess; port: number; dataDir: string };

/** The service on a free port, without the web build, with its data in a new temporary folder. */
export function startServiceProcess(extraArgs: string[] = []): Promise<ServiceProcess> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kovira-bench-'));
  const child = spawn(
    process.execPath,
    [
      '--require',
      'tsx/cjs',
      'server/main.ts',
      '--port',
      '0',
      '--no-web',
      '--data',
      dataDir,
      ...extraArgs,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], env: serviceEnv() },
  );
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const port = /^https:\/\/localhost:(\d+)$/m.exec(printed)?.[1];
      if (port) resolve({ child, port: Number(port), dataDir });
    });
    child.once('exit', (code) => reject(new Error(`O serviço terminou (código ${code}).`)));
  });
}

/** Ends the service and removes its data. */
export async function stopServiceProcess(running: ServiceProcess): Promise<void> {
  running.child.kill('SIGTERM');
  await new Promise((resolve) => running.child.once('exit', resolve));
  rmSync(running.dataDir, { recursive: true, force: true });
}

/** Runs `work` on the running service's database, closed afterwards. */
export function withDatabase<T>(running: ServiceProcess, work: (db: Database.Database) => T): T {
  const db = new Database(path.join(running.dataDir, 'kovira.db'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** Runs a measurement; a failure is printed and ends the process with 1. */
export function measure(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}

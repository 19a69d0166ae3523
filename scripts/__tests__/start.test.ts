/** @jest-environment node */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { failureText } from '../../server/main';

const root = path.resolve(__dirname, '..', '..');

let taken: Server;
let port: number;
beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  port = (taken.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

function run(script: string, args: string[]) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, [script, ...args], { cwd: root });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('a port already in use', () => {
  test('npm start says so in Portuguese, tells how to pick another, and stops', async () => {
    const result = await run('scripts/start.mjs', ['--port', String(port)]);
    expect(result.code).not.toBe(0);
    expect(result.stderr).toContain(`A porta ${port} já está em uso`);
    expect(result.stderr).toContain(`npm start -- --port ${port + 1}`);
    expect(result.stderr).not.toMatch(/EADDRINUSE/);
    // It stops before installing or building anything.
    expect(result.stdout).toBe('');
  });

  test('the service alone explains the same failure of its own listen', async () => {
    const error = await new Promise<unknown>((resolve) => {
      const second = createServer();
      second.once('error', resolve);
      second.listen(port, '127.0.0.1');
    });
    expect(failureText(error)).toBe(
      `A porta ${port} já está em uso: talvez outro serviço do Kovira ainda esteja aberto.\n` +
        `Para usar outra porta: --port ${port + 1} (ou --port 0 para uma porta livre).`,
    );
  });
});

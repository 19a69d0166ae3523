// Runs a long step (the install, the web build) with its own output kept in a log file, and tells
// the person in Portuguese what is happening: a status line every few seconds, and on a failure
// the end of the log.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const TICK_MS = 5000;

/** "8 s", "1 min 05 s". */
export function elapsed(ms) {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

/**
 * `status(ms)` is the line shown every few seconds; `onLine(line)` may answer a line to print for
 * a line of the command's output (or nothing). Resolves with the exit code and the whole output.
 */
export function runWithProgress(command, args, { cwd, env, log, status, onLine = () => null }) {
  const started = Date.now();
  const live = Boolean(process.stdout.isTTY);
  let output = '';
  let pending = '';
  let shown = false;
  const say = (line) => {
    if (live && shown) process.stdout.write('\r\x1b[K');
    process.stdout.write(`${line}\n`);
    shown = false;
  };
  const tick = () => {
    const line = `  … ${status(Date.now() - started)}`;
    // In a terminal the status line is rewritten in place; in a log each one is a line.
    if (live) {
      process.stdout.write(`\r\x1b[K${line}`);
      shown = true;
    } else process.stdout.write(`${line}\n`);
  };
  const timer = setInterval(tick, TICK_MS);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (chunk) => {
      output += chunk;
      pending += chunk;
      const lines = pending.split(/\r?\n/);
      pending = lines.pop();
      for (const line of lines) {
        const said = onLine(line);
        if (said) say(said);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const finish = (code) => {
      clearInterval(timer);
      if (live && shown) process.stdout.write('\r\x1b[K');
      mkdirSync(path.dirname(log), { recursive: true });
      writeFileSync(log, output);
      if (code !== 0) {
        process.stderr.write(`${output.split('\n').slice(-40).join('\n')}\n`);
        process.stderr.write(`Registro completo: ${path.relative(process.cwd(), log)}\n`);
      }
      resolve({ code, output, ms: Date.now() - started });
    };
    child.on('error', (error) => {
      output += `${error.message}\n`;
      finish(1);
    });
    child.on('close', (code) => finish(code ?? 1));
  });
}

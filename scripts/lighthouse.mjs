// Measures the web preview with Lighthouse (mobile, performance), side by side with the web
// export of a blank expo-router app of the same versions, both served compressed by the local
// service. Everything is built under a temporary folder; dist/ is left alone.
// Usage: node scripts/lighthouse.mjs [--runs 3] [--keep]
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { BIN, ROOT, expoExport, removeWorkFolder, version, writeBlankApp } from './blank-app.mjs';
import { precompress } from './precompress.mjs';

const args = process.argv.slice(2);
const runs = Number(args.includes('--runs') ? args[args.indexOf('--runs') + 1] : 3);
const keep = args.includes('--keep');
const chromium = process.env.CHROME_PATH ?? '/usr/bin/chromium';

if (!Number.isInteger(runs) || runs < 1) {
  process.stderr.write('--runs precisa de um número inteiro positivo.\n');
  process.exit(2);
}
if (!existsSync(chromium)) {
  process.stderr.write(`Chromium não encontrado em ${chromium} (defina CHROME_PATH).\n`);
  process.exit(2);
}

const say = (line) => process.stdout.write(`${line}\n`);

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function webExport(projectDir, outDir, env) {
  // --clear: Metro's cache does not notice a changed KOVIRA_SERVER.
  expoExport(projectDir, outDir, { platform: 'web', env, args: ['--clear'] });
  precompress(outDir);
}

/** The local service on `port`, serving `webDir`, with a fresh in-memory database. */
function startService(port, webDir, dataDir) {
  const child = spawn(
    path.join(BIN, 'tsx'),
    [
      'server/main.ts',
      '--port',
      String(port),
      '--db',
      ':memory:',
      '--web',
      webDir,
      '--data',
      dataDir,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`O serviço local não respondeu:\n${output}`)),
      120000,
    );
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /https:\/\/[^\s/]+/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`O serviço local terminou (${code}):\n${output}`));
    });
  });
  return { child, ready };
}

function lighthouse(url, outFile) {
  const chromeFlags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--ignore-certificate-errors',
    // Chromium refuses its sandbox as root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  execFileSync(
    path.join(BIN, 'lighthouse'),
    [
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${outFile}`,
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const report = JSON.parse(readFileSync(outFile, 'utf8'));
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  return report;
}

/** Goal for the Largest Contentful Paint: at most this many times the blank app's. */
const LCP_GOAL = 1;

/**
 * The audits Lighthouse could not run: their gatherer failed in this browser. Each is named
 * with Lighthouse's own message, since a figure it depends on is missing from the report.
 */
function notMeasured(report) {
  return Object.values(report.audits)
    .filter((audit) => audit.scoreDisplayMode === 'error')
    .map((audit) => `${audit.id}: ${audit.errorMessage ?? 'sem mensagem'}`);
}

/** The element Lighthouse found painted last as the largest, or null when it could not tell. */
function lcpElement(report) {
  const audit = report.audits['largest-contentful-paint-element'];
  if (!audit || audit.scoreDisplayMode === 'error') return null;
  const item = audit.details?.items?.[0]?.items?.[0] ?? audit.details?.items?.[0];
  const node = item?.node;
  return node ? `${node.nodeLabel ?? ''} (${node.snippet ?? node.selector ?? ''})`.trim() : null;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function summary(report) {
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcp: audit('largest-contentful-paint'),
    fcp: audit('first-contentful-paint'),
    tbt: audit('total-blocking-time'),
    js: audit('bootup-time'),
    bytes: audit('total-byte-weight'),
  };
}

/** What Lighthouse holds against a page: the performance audits that did not pass. */
function blamed(report) {
  const ids = report.categories.performance.auditRefs.map((ref) => ref.id);
  return ids
    .map((id) => report.audits[id])
    .filter((audit) => audit && audit.score !== null && audit.score < 0.9)
    .filter((audit) => audit.scoreDisplayMode !== 'informative')
    .map((audit) => {
      const urls = (audit.details?.items ?? [])
        .map((item) => (/^https?:/.test(item.url ?? '') ? new URL(item.url).pathname : null))
        .filter(Boolean)
        .slice(0, 3);
      const value = audit.displayValue ? `: ${audit.displayValue}` : '';
      return `  - ${audit.title}${value}${urls.length > 0 ? ` (${urls.join(', ')})` : ''}`;
    });
}

const work = mkdtempSync(path.join(os.tmpdir(), 'kovira-lighthouse-'));
const services = [];
try {
  const targets = [
    { name: 'Kovira', port: await freePort(), web: path.join(work, 'web-kovira') },
    { name: 'expo-router em branco', port: await freePort(), web: path.join(work, 'web-blank') },
  ];
  say(`Gerando as duas versões web em ${work}…`);
  webExport(ROOT, targets[0].web, { KOVIRA_SERVER: `https://localhost:${targets[0].port}` });
  writeBlankApp(path.join(work, 'app-blank'));
  webExport(path.join(work, 'app-blank'), targets[1].web, {});
  for (const target of targets) {
    const service = startService(target.port, target.web, path.join(work, `data-${target.port}`));
    services.push(service.child);
    target.origin = await service.ready;
    target.reports = [];
  }
  // Alternated, so a busy moment of the machine weighs on both alike.
  for (let run = 1; run <= runs; run += 1) {
    for (const target of targets) {
      say(`Lighthouse ${run}/${runs}: ${target.name} (${target.origin}/)`);
      target.reports.push(
        lighthouse(`${target.origin}/`, path.join(work, `${target.port}-${run}.json`)),
      );
    }
  }
  const versions = `expo ${version('expo')}, expo-router ${version('expo-router')}, lighthouse ${version('lighthouse')}`;
  say('');
  say(`Lighthouse, celular, desempenho (${runs} execuções; ${versions})`);
  say(
    '| versão web | notas | nota (mediana) | LCP (ms) | LCP mediano | FCP mediano | TBT mediano | JS em execução | bytes (mediana) |',
  );
  say('| --- | --- | --- | --- | --- | --- | --- | --- | --- |');
  for (const target of targets) {
    const all = target.reports.map(summary);
    const pick = (key) => median(all.map((entry) => entry[key]));
    say(
      `| ${target.name} | ${all.map((e) => e.score).join(', ')} | ${pick('score')} | ${all
        .map((e) => Math.round(e.lcp))
        .join(
          ', ',
        )} | ${Math.round(pick('lcp'))} | ${Math.round(pick('fcp'))} | ${Math.round(pick('tbt'))} | ${Math.round(pick('js'))} ms | ${Math.round(pick('bytes') / 1024)} KiB |`,
    );
  }
  const [kovira, blank] = targets.map((target) =>
    median(target.reports.map((r) => summary(r).lcp)),
  );
  const lcpRatio = kovira / blank;
  say('');
  say(
    Number.isFinite(lcpRatio)
      ? `LCP: ${lcpRatio.toFixed(2)}× o do app em branco (meta: no máximo ${LCP_GOAL}×) — ${lcpRatio <= LCP_GOAL ? 'atingida' : 'NÃO atingida'}.`
      : 'LCP: não medido (veja as auditorias que faltaram abaixo).',
  );
  let missing = false;
  for (const target of targets) {
    const last = target.reports[target.reports.length - 1];
    const faults = blamed(last);
    say('');
    say(`O que o Lighthouse aponta em ${target.name} (última execução):`);
    say(faults.length > 0 ? faults.join('\n') : '  nada abaixo de 90');
    say(`  elemento do LCP: ${lcpElement(last) ?? 'DESCONHECIDO (a auditoria falhou)'}`);
    const failed = [...new Set(target.reports.flatMap(notMeasured))];
    if (failed.length > 0) {
      missing = true;
      say(`  auditorias que o Lighthouse não conseguiu fazer (${failed.length}):`);
      for (const line of failed) say(`  - ${line}`);
    }
  }
  if (missing || !Number.isFinite(lcpRatio)) {
    say('');
    say('Relatório incompleto: parte das auditorias falhou neste Chromium (acima).');
  }
  process.exitCode = missing || !(lcpRatio <= LCP_GOAL) ? 1 : 0;
} finally {
  for (const child of services) child.kill('SIGTERM');
  if (keep) say(`Relatórios e versões web mantidos em ${work}`);
  else removeWorkFolder(work, path.join(work, 'app-blank'));
}

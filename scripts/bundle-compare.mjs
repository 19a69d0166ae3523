// Bundle sizes of Kovira side by side with a blank expo-router app of the same versions, both
// exported in this run: the Android Hermes bytecode and the web JavaScript, raw and compressed as
// the local service sends it. Then what each package and each folder of src/ adds to the Android
// bundle and to the web JavaScript over the blank app, from the source maps. Everything is built
// under a temporary folder; dist/ is left alone.
// Usage: node scripts/bundle-compare.mjs [--top 15] [--keep]
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, expoExport, removeWorkFolder, version, writeBlankApp } from './blank-app.mjs';
import { precompress } from './precompress.mjs';

/** Goal for the Android bytecode: at most this many times the blank app's. */
const ANDROID_GOAL = 1.2;

const args = process.argv.slice(2);
const top = Number(args.includes('--top') ? args[args.indexOf('--top') + 1] : 15);
const keep = args.includes('--keep');
if (!Number.isInteger(top) || top < 1) {
  process.stderr.write('--top precisa de um número inteiro positivo.\n');
  process.exit(2);
}

const say = (line) => process.stdout.write(`${line}\n`);

function filesUnder(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith(suffix))
    .map((name) => path.join(dir, name))
    .sort();
}

const size = (file) => statSync(file).size;
const sum = (values) => values.reduce((total, value) => total + value, 0);

/** Bytes the service sends for `file`: its copy ending in `suffix`, or the file itself. */
function sent(file, suffix) {
  return existsSync(`${file}${suffix}`) ? size(`${file}${suffix}`) : size(file);
}

/** The Android bundles of an export that end in `suffix`. */
function bundles(exportDir, suffix) {
  const files = filesUnder(path.join(exportDir, '_expo', 'static', 'js', 'android'), suffix);
  if (files.length === 0) throw new Error(`Nenhum bundle ${suffix} em ${exportDir}`);
  return files;
}

/** The web chunks: all of them, and those the page loads before anything else. */
function webChunks(exportDir) {
  const all = filesUnder(path.join(exportDir, '_expo', 'static', 'js'), '.js');
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const page = [...html.matchAll(/<script[^>]*\bsrc="\/([^"]+\.js)"/g)].map((match) =>
    path.join(exportDir, match[1]),
  );
  const weigh = (files) => ({
    files: files.length,
    raw: sum(files.map(size)),
    gzip: sum(files.map((file) => sent(file, '.gz'))),
    brotli: sum(files.map((file) => sent(file, '.br'))),
  });
  return { page: weigh(page), all: weigh(all) };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The segments of a source map's mappings: [line, column, source index or -1]. */
function segments(mappings) {
  const found = [];
  let source = 0;
  let line = 0;
  for (const group of mappings.split(';')) {
    let column = 0;
    for (const segment of group.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      found.push([line, column, fields.length > 1 ? source : -1]);
    }
    line += 1;
  }
  return found;
}

/** Who a source file belongs to: its npm package, or the app's folder under src/. */
function owner(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules !== -1) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /(?:^|\/)(src\/[^/?]+|app)[/?]/.exec(source);
  if (app) return `(app) ${app[1]}`;
  return source.startsWith('\u0000') ? '(polyfills)' : '(other)';
}

/** Adds `bytes` to `owner`'s count. */
function count(owners, source, bytes) {
  const name = owner(source);
  owners.set(name, (owners.get(name) ?? 0) + bytes);
}

/**
 * Bytecode bytes per owner, from a Hermes bundle's source map: each mapped offset counts up to
 * the next one (the bytecode map is one line, its columns are byte offsets). What no function
 * maps to (the string and identifier tables, the header) is left out.
 */
function bytecodeByOwner(mapFile, owners) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const all = segments(map.mappings).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  for (let i = 0; i < all.length - 1; i += 1) {
    const [line, column, source] = all[i];
    const [nextLine, nextColumn] = all[i + 1];
    if (source >= 0 && nextLine === line) count(owners, map.sources[source], nextColumn - column);
  }
  // Each function's header (16 bytes) goes to the owner of the function's first mapped code.
  const starts = Object.values(map.x_hermes_function_offsets ?? {}).flat();
  let at = 0;
  for (const start of [...starts].sort((a, b) => a - b)) {
    while (at < all.length && (all[at][1] < start || all[at][2] < 0)) at += 1;
    if (at < all.length) count(owners, map.sources[all[at][2]], FUNCTION_HEADER_BYTES);
  }
}

/**
 * UTF-8 bytes per owner of a minified JavaScript bundle, from its source map: each mapped
 * column counts up to the next one or the end of its line. Unlike the bytecode, this holds the
 * strings too.
 */
function scriptByOwner(jsFile, owners) {
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8'));
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const all = segments(map.mappings).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  for (let i = 0; i < all.length; i += 1) {
    const [line, column, source] = all[i];
    if (source < 0) continue;
    const next = all[i + 1];
    const end = next && next[0] === line ? next[1] : lines[line].length;
    count(owners, map.sources[source], Buffer.byteLength(lines[line].slice(column, end)));
  }
}

/**
 * The text of a minified web script per owner, from its source map (each mapped column up to the
 * next one or the end of its line), so that each owner's share can be weighed raw and gzipped.
 */
function textByOwner(jsFile, owners) {
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8'));
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const all = segments(map.mappings).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  for (let i = 0; i < all.length; i += 1) {
    const [line, column, source] = all[i];
    if (source < 0) continue;
    const next = all[i + 1];
    const end = next && next[0] === line ? next[1] : lines[line].length;
    const name = owner(map.sources[source]);
    const parts = owners.get(name) ?? [];
    parts.push(lines[line].slice(column, end));
    owners.set(name, parts);
  }
}

/** The size of one function's header in a Hermes bytecode file. */
const FUNCTION_HEADER_BYTES = 16;

/**
 * The parts of a Hermes bytecode file that belong to no one function, from its header: the
 * function headers, the string and identifier tables with the strings themselves, the literal
 * buffers and the regular expressions. What is left beside them and the functions' bytecode is
 * each function's own information (large headers, exception tables) and padding. Null when the
 * header is not the one read here (the size field must match the file).
 */
function bytecodeSections(file) {
  const data = readFileSync(file);
  const field = (index) => data.readUInt32LE(32 + index * 4);
  if (data.length < 128 || field(0) !== data.length) return null;
  const [functions, kinds, identifiers, strings, overflow, storage] = [2, 3, 4, 5, 6, 7].map(field);
  return {
    // Counted with their functions' owners (bytecodeByOwner); listed to be taken off the rest.
    'cabeçalhos das funções (já nas origens acima)': functions * FUNCTION_HEADER_BYTES,
    'tabelas de strings e identificadores': (kinds + identifiers + strings) * 4 + overflow * 8,
    'conteúdo das strings': storage,
    'expressões regulares': field(10) * 8 + field(11),
    'literais de arrays e objetos': field(12) + field(13) + field(14) * 8,
  };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

const work = mkdtempSync(path.join(os.tmpdir(), 'kovira-bundles-'));
const blankDir = path.join(work, 'app-blank');
try {
  writeBlankApp(blankDir);
  const targets = [
    { name: 'Kovira', dir: ROOT, out: path.join(work, 'kovira') },
    { name: 'expo-router em branco', dir: blankDir, out: path.join(work, 'blank') },
  ];
  say(`Exportando as duas versões (Android três vezes, web) em ${work}…`);
  for (const target of targets) {
    const exported = (suffix, platform, extra = []) => {
      const out = `${target.out}-${suffix}`;
      expoExport(target.dir, out, { platform, args: extra });
      return out;
    };
    target.hbc = sum(bundles(exported('android', 'android'), '.hbc').map(size));
    // With a source map hermesc moves its debug data into the map, as a release build does.
    const mapped = bundles(exported('android-maps', 'android', ['--source-maps']), '.hbc');
    target.mapped = mapped;
    target.releaseHbc = sum(mapped.map(size));
    target.bytecode = new Map();
    for (const file of mapped) bytecodeByOwner(`${file}.map`, target.bytecode);
    const scripts = bundles(
      exported('android-js', 'android', ['--no-bytecode', '--source-maps']),
      '.js',
    );
    target.js = sum(scripts.map(size));
    target.script = new Map();
    for (const file of scripts) scriptByOwner(file, target.script);
    const web = exported('web', 'web');
    precompress(web);
    target.web = webChunks(web);
    // Separately, with source maps: the map's address would add a line to the measured scripts.
    const webMaps = exported('web-maps', 'web', ['--source-maps']);
    const texts = new Map();
    for (const file of filesUnder(path.join(webMaps, '_expo', 'static', 'js'), '.js')) {
      textByOwner(file, texts);
    }
    target.webOwners = new Map(
      [...texts].map(([name, parts]) => {
        const text = parts.join('');
        return [name, { raw: Buffer.byteLength(text), gzip: gzipSync(text).length }];
      }),
    );
  }
  const [app, blank] = targets;
  const row = (label, pick) =>
    say(
      `| ${label} | ${kib(pick(app))} | ${kib(pick(blank))} | ${ratio(pick(app), pick(blank))} |`,
    );

  say('');
  say(
    `Tamanho dos bundles (expo ${version('expo')}, expo-router ${version('expo-router')}, react-native ${version('react-native')})`,
  );
  say('| bundle | Kovira | expo-router em branco | razão |');
  say('| --- | --- | --- | --- |');
  row('Android, Hermes (.hbc, `expo export`)', (t) => t.hbc);
  row('Android, Hermes (.hbc, `--source-maps`, como no build de release)', (t) => t.releaseHbc);
  row('Android, JS minificado antes do Hermes (`--no-bytecode`)', (t) => t.js);
  const files = (pick) => `${pick(app)} / ${pick(blank)} arquivos`;
  row(`web, scripts da página (${files((t) => t.web.page.files)}), bruto`, (t) => t.web.page.raw);
  row('web, scripts da página, gzip', (t) => t.web.page.gzip);
  row('web, scripts da página, brotli', (t) => t.web.page.brotli);
  row(`web, todos os .js (${files((t) => t.web.all.files)}), bruto`, (t) => t.web.all.raw);
  row('web, todos os .js, gzip', (t) => t.web.all.gzip);
  row('web, todos os .js, brotli', (t) => t.web.all.brotli);
  const androidRatio = app.hbc / blank.hbc;
  say('');
  say(
    `Android: ${ratio(app.hbc, blank.hbc)} o app em branco (meta: no máximo ${ANDROID_GOAL}×) — ${androidRatio <= ANDROID_GOAL ? 'dentro da meta' : 'acima da meta'}.`,
  );

  say('');
  say('O que o Android acrescenta ao app em branco, por origem (pelo JS minificado, que inclui as');
  say('strings; o bytecode conta só o código das funções):');
  say(
    '| origem | JS Kovira | JS em branco | acréscimo JS | bytecode Kovira | bytecode em branco | acréscimo bytecode |',
  );
  say('| --- | --- | --- | --- | --- | --- | --- |');
  const names = new Set([...app.script.keys(), ...blank.script.keys(), ...app.bytecode.keys()]);
  const rows = [...names]
    .map((name) => {
      const pick = (target, kind) => target[kind].get(name) ?? 0;
      return {
        name,
        cells: [
          pick(app, 'script'),
          pick(blank, 'script'),
          pick(app, 'bytecode'),
          pick(blank, 'bytecode'),
        ],
      };
    })
    .sort((a, b) => b.cells[0] - b.cells[1] - (a.cells[0] - a.cells[1]));
  const line = (name, [js, blankJs, hbc, blankHbc]) =>
    say(
      `| ${name} | ${kib(js)} | ${kib(blankJs)} | ${kib(js - blankJs)} | ${kib(hbc)} | ${kib(blankHbc)} | ${kib(hbc - blankHbc)} |`,
    );
  for (const { name, cells } of rows.slice(0, top)) line(name, cells);
  const ownSource = rows.filter((entry) => entry.name.startsWith('(app) src/'));
  line(
    '(app) src/ inteiro',
    [0, 1, 2, 3].map((i) => sum(ownSource.map((entry) => entry.cells[i]))),
  );
  const unmapped = (target) => [
    target.js - sum([...target.script.values()]),
    target.releaseHbc - sum([...target.bytecode.values()]),
  ];
  const [appJs, appHbc] = unmapped(app);
  const [blankJs, blankHbc] = unmapped(blank);
  // What no function maps to, by the file's own sections: shared by the whole bundle.
  const sections = (target) => {
    const all = target.mapped.map(bytecodeSections);
    if (all.some((entry) => entry === null)) return null;
    const total = {};
    for (const entry of all)
      for (const [name, bytes] of Object.entries(entry)) total[name] = (total[name] ?? 0) + bytes;
    return total;
  };
  const [appSections, blankSections] = [sections(app), sections(blank)];
  if (appSections && blankSections) {
    for (const name of Object.keys(appSections).filter((key) => !key.includes('já nas')))
      line(`bytecode: ${name}`, [0, 0, appSections[name], blankSections[name]]);
    const rest = (hbc, parts) =>
      hbc -
      sum(
        Object.entries(parts)
          .filter(([key]) => !key.includes('já nas'))
          .map(([, bytes]) => bytes),
      );
    line('sem mapa (JS: envoltórios; bytecode: o resto — informação de cada função, alinhamento)', [
      appJs,
      blankJs,
      rest(appHbc, appSections),
      rest(blankHbc, blankSections),
    ]);
  } else {
    line('sem mapa (envoltórios; no bytecode, cabeçalho desconhecido: tabelas e strings)', [
      appJs,
      blankJs,
      appHbc,
      blankHbc,
    ]);
  }
  const share = (target) =>
    `${((100 * sum([...target.bytecode.values()])) / target.releaseHbc).toFixed(0)}%`;
  say('');
  say(
    `Bytecode atribuído a uma origem pelas funções: ${share(app)} no Kovira, ${share(blank)} no app em branco; ` +
      'o resto está nas linhas "bytecode:" acima, que valem para o bundle inteiro.',
  );

  say('');
  say('O que a web acrescenta ao app em branco, por origem (o gzip de cada origem comprimida');
  say('sozinha: a soma passa do gzip do bundle inteiro, que comprime tudo junto):');
  say(
    '| origem | bruto Kovira | bruto em branco | acréscimo bruto | gzip Kovira | gzip em branco | acréscimo gzip |',
  );
  say('| --- | --- | --- | --- | --- | --- | --- |');
  const none = { raw: 0, gzip: 0 };
  const webRows = [...new Set([...app.webOwners.keys(), ...blank.webOwners.keys()])]
    .map((name) => ({
      name,
      ours: app.webOwners.get(name) ?? none,
      theirs: blank.webOwners.get(name) ?? none,
    }))
    .sort((a, b) => b.ours.gzip - b.theirs.gzip - (a.ours.gzip - a.theirs.gzip));
  const webLine = (name, ours, theirs) =>
    say(
      `| ${name} | ${kib(ours.raw)} | ${kib(theirs.raw)} | ${kib(ours.raw - theirs.raw)} | ${kib(ours.gzip)} | ${kib(theirs.gzip)} | ${kib(ours.gzip - theirs.gzip)} |`,
    );
  for (const { name, ours, theirs } of webRows.slice(0, top)) webLine(name, ours, theirs);
  const fewer = webRows.filter((entry) => entry.ours.gzip < entry.theirs.gzip).reverse();
  for (const { name, ours, theirs } of fewer.slice(0, top))
    webLine(`${name} (menos)`, ours, theirs);
} finally {
  if (keep) say(`Versões exportadas mantidas em ${work}`);
  else removeWorkFolder(work, blankDir);
}

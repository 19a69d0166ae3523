// The figures printed after the journeys, each held to its goal: a figure that misses its goal,
// or that cannot be measured, fails the run. Alone: node e2e/figures.mjs (--web DIR
// [--server URL] to measure an export made elsewhere, for the address it was made for).
import { fileURLToPath } from 'node:url';

import {
  API_PREFIX,
  DEFAULT_SERVER,
  ensureWebBuild,
  findChromium,
  launchBrowser,
  startService,
} from './harness.mjs';
import { idleOnChat } from './idleChat.mjs';
import { idleOnNotices } from './idleNotices.mjs';
import { bundleSize, cardsMountedInList, deckFit, requestsBeforeFirstCard } from './measure.mjs';

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The deck's windows held to fitting whole; 360x640 is also a journey of its own. */
const DECK_WINDOWS = [
  [360, 600],
  [412, 915],
];
/** Cards (and their photos) the discover list may keep mounted after 10 pages. */
const MOUNTED_BELOW = 40;

/**
 * The service calls before the first card, against the calls allowed, each at most once: the
 * places, one page of animals and the top card's photo; signed in, the user and the counters too.
 */
function beforeFirstCard(seen, allowed) {
  const left = [...allowed];
  const extra = [];
  for (const request of seen) {
    const at = left.findIndex((rule) => rule.test(request));
    if (at >= 0) left.splice(at, 1);
    else extra.push(request);
  }
  return extra;
}

/**
 * Whether the card's page and photo were asked for before what the first card does not need
 * (the places and the counters), which would share the connection with them.
 */
function photoFirst(seen) {
  const at = (rule) => seen.findIndex((request) => rule.test(request));
  const photo = at(PHOTO);
  return (
    photo >= 0 &&
    at(ANIMALS) < photo &&
    [PLACES, UNREAD].every((rule) => at(rule) < 0 || photo < at(rule))
  );
}

const PLACES = new RegExp(`^GET ${API_PREFIX}/locations/available$`);
const ANIMALS = new RegExp(`^GET ${API_PREFIX}/listings\\?`);
// The photo's address carries its file's version.
const PHOTO = /^GET \/photos\/[^/?]+\/card(\?v=[^&]+)?$/;
const ME = new RegExp(`^GET ${API_PREFIX}/me$`);
const UNREAD = new RegExp(`^GET ${API_PREFIX}/unread$`);

/**
 * Calls of 60 s idle on the notices screen: page 1 four times, the counters six, nothing else.
 * The app opens on that screen, so the session's one check of the stored sign-in (GET /me)
 * before the screen's first load is the start's, not the screen's.
 */
function noticesGoal(all) {
  const firstLoad = all.findIndex(({ call }) => call.startsWith('GET /notifications'));
  const startUp = all.findIndex(({ call }, at) => call === 'GET /me' && at < firstLoad);
  const requests = all.filter((_, at) => at !== startUp);
  const byCall = new Map();
  for (const { call } of requests) byCall.set(call, (byCall.get(call) ?? 0) + 1);
  const pageOne = [...byCall].filter(([call]) => /^GET \/notifications\?.*&page=1$/.test(call));
  const pageOneCount = pageOne.reduce((sum, [, count]) => sum + count, 0);
  const counters = byCall.get('GET /unread') ?? 0;
  const others = [...byCall].filter(
    ([call]) => call !== 'GET /unread' && !pageOne.some(([one]) => one === call),
  );
  return {
    ok: pageOneCount === 4 && counters === 6 && others.length === 0,
    text:
      `${requests.length} ao serviço: ${pageOneCount} × página 1 dos avisos, ${counters} × /unread` +
      (others.length > 0 ? `, e ainda ${others.map(([c, n]) => `${n} × ${c}`).join(', ')}` : '') +
      (startUp >= 0 ? ' (fora o GET /me da abertura do app)' : ''),
  };
}

/** Each figure: its name, its goal, and how to measure it into `{ ok, text }`. */
function figures(browser, app, origin, webDir) {
  const idleNotices = idleOnNotices(browser, app, origin);
  const idleChat = idleOnChat(browser, app, origin);
  // Both idle minutes run side by side, while the other figures are measured.
  idleNotices.catch(() => undefined);
  idleChat.catch(() => undefined);
  return [
    [
      'Pedidos da tela Encontrar antes do primeiro cartão, sem sessão',
      'no máximo /locations/available, uma página de /listings? e a foto do cartão, a página e a foto primeiro',
      async () => {
        const { all, service } = await requestsBeforeFirstCard(browser, app, origin);
        const extra = beforeFirstCard(service, [PLACES, ANIMALS, PHOTO]);
        return {
          ok: extra.length === 0 && photoFirst(service),
          text: `${service.length} ao serviço (${all.length} no total): ${service.join(', ')}`,
        };
      },
    ],
    [
      'Pedidos da tela Encontrar antes do primeiro cartão, com sessão',
      'no máximo esses três, /me e /unread, a página e a foto antes dos lugares e dos contadores',
      async () => {
        const { all, service } = await requestsBeforeFirstCard(browser, app, origin, {
          signedIn: true,
        });
        const extra = beforeFirstCard(service, [PLACES, ANIMALS, PHOTO, ME, UNREAD]);
        return {
          ok: extra.length === 0 && photoFirst(service),
          text: `${service.length} ao serviço (${all.length} no total): ${service.join(', ')}`,
        };
      },
    ],
    [
      'Lista da tela Encontrar após 10 páginas (120 animais)',
      `menos de ${MOUNTED_BELOW} cartões e fotos montados`,
      async () => {
        const { atEnd, atTop } = await cardsMountedInList(browser, app, origin);
        const most = Math.max(atEnd.cards, atEnd.photos, atTop.cards, atTop.photos);
        return {
          ok: most < MOUNTED_BELOW,
          text:
            `${atEnd.cards} cartões e ${atEnd.photos} fotos no fim, ` +
            `${atTop.cards} cartões e ${atTop.photos} fotos de volta ao topo`,
        };
      },
    ],
    ...DECK_WINDOWS.map(([width, height]) => [
      `Cartão da descoberta em ${width}x${height}`,
      'cabe na tela, sem rolar',
      async () => {
        const [fit] = await deckFit(browser, app, [[width, height]]);
        return {
          ok: fit.fits && !fit.scrolls,
          text:
            `${fit.fits ? 'cabe' : 'NÃO cabe'} na tela${fit.scrolls ? ' e a página rola' : ''}, ` +
            `foto de ${fit.photo} de altura, aviso em ${fit.feedbackLines} linha(s)`,
        };
      },
    ]),
    [
      'Pedidos em 60 s parado na tela de avisos, com sessão',
      'página 1 quatro vezes, /unread seis vezes, nada mais',
      async () => noticesGoal(await idleNotices),
    ],
    [
      'Pedidos em 60 s com uma conversa aberta e parada',
      '20 (±1) buscas com ?after=, nenhuma marcação de leitura, nada mais',
      async () => {
        const { polls, readMarks, other } = await idleChat;
        return {
          ok: Math.abs(polls - 20) <= 1 && readMarks === 0 && other.length === 0,
          text:
            `${polls} buscas com ?after=, ${readMarks} marcações de leitura` +
            (other.length > 0 ? `, e ainda ${other.join(', ')}` : ''),
        };
      },
    ],
    [
      'Bundle web',
      'medido',
      async () => {
        const files = bundleSize(webDir);
        if (files.length === 0) throw new Error('nenhum bundle na prévia web');
        return {
          ok: true,
          text: files
            .map(({ name, bytes, gzip }) => `${name}: ${bytes} bytes (${kib(gzip)} com gzip)`)
            .join(', '),
        };
      },
    ],
  ];
}

/** Measures and prints every figure; gives how many missed their goal or could not be measured. */
export async function holdFigures(browser, app, origin, webDir) {
  let missed = 0;
  process.stdout.write('\nNúmeros, cada um com sua meta:\n');
  for (const [name, goal, measure] of figures(browser, app, origin, webDir)) {
    let result;
    try {
      result = await measure();
    } catch (error) {
      result = {
        ok: false,
        text: `não foi possível medir: ${error instanceof Error ? error.message : String(error)}`,
      };
    }
    if (!result.ok) missed += 1;
    process.stdout.write(
      `${result.ok ? '✓' : '✗'} ${name}: ${result.text}\n    meta: ${goal}${result.ok ? '' : ' (NÃO atingida)'}\n`,
    );
  }
  return missed;
}

function option(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const executable = findChromium();
  const webDir = option('--web');
  const app = webDir ? (option('--server') ?? DEFAULT_SERVER) : ensureWebBuild();
  const service = await startService(webDir);
  const browser = await launchBrowser(executable, app, service.port);
  let missed = 1;
  try {
    missed = await holdFigures(browser, app, service.origin, webDir);
  } finally {
    await browser.close();
    await service.stop();
  }
  process.exit(missed > 0 ? 1 : 0);
}

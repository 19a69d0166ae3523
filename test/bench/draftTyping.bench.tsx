// Typing into "História e personalidade" with the draft written on every change, against the same
// field with the draft left out. Run through scripts/draft-typing.mjs, which prints the figures.
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
  readdirSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { fireEvent, screen } from 'expo-router/testing-library';

import type { DocumentsModule } from '@/platform/documents';
import { counts } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

const FIELD = 'História e personalidade';
const TEXT = 'Bidu foi resgatado numa noite de chuva e hoje é o cão mais carinhoso da rua. '
  .repeat(3)
  .slice(0, 200);
const ROUNDS = Number(process.env.KOVIRA_BENCH_ROUNDS ?? 9);

// The phone's documents, on this machine's disk: each write is a whole file, then a rename.
const folder = mkdtempSync(path.join(tmpdir(), 'kovira-drafts-'));
const where = (name: string) => path.join(folder, name);
const diskDocuments: DocumentsModule = {
  exists: (name) => existsSync(where(name)),
  readText: (name) => readFileSync(where(name), 'utf8'),
  writeText: (name, text) => writeFileSync(where(name), text),
  move: (from, to) => renameSync(where(from), where(to)),
  remove: (name) => unlinkSync(where(name)),
  names: () => readdirSync(folder),
};
jest.mock('@/platform/documents', () => ({ documents: diskDocuments }));

// Without the draft, writing one does nothing at all: no text is built, no file touched.
const drafting = { on: true };
jest.mock('@/publishing/drafts', () => {
  const actual = jest.requireActual<typeof import('@/publishing/drafts')>('@/publishing/drafts');
  return {
    ...actual,
    writeDraft: (...args: Parameters<typeof actual.writeDraft>) => {
      if (drafting.on) actual.writeDraft(...args);
    },
  };
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

async function typeOnce(withDraft: boolean): Promise<number> {
  drafting.on = withDraft;
  for (const name of ['kovira-draft-u-ana-new.json'])
    if (existsSync(where(name))) unlinkSync(where(name));
  signedInAs();
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('GET', '/organizations', { body: { data: [] } });
  fakeService.on('GET', /^\/breeds/, { body: { data: [{ id: 1, name: 'Sem raça definida' }] } });
  const app = renderApp('/editor/new');
  await screen.findByLabelText(FIELD);
  await settle();
  const field = screen.getByLabelText(FIELD);
  const started = performance.now();
  for (let length = 1; length <= TEXT.length; length += 1)
    fireEvent.changeText(field, TEXT.slice(0, length));
  const took = performance.now() - started;
  expect(screen.getByLabelText(FIELD).props.value).toBe(TEXT);
  if (withDraft) expect(readFileSync(where('kovira-draft-u-ana-new.json'), 'utf8')).toContain(TEXT);
  app.unmount();
  return took;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('typing 200 characters with and without the draft', async () => {
  // One of each first, uncounted: the first renders compile and warm everything up.
  await typeOnce(true);
  await typeOnce(false);
  const times = { withDraft: [] as number[], withoutDraft: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternating, so that a slower moment of the machine weighs on both alike.
    times.withDraft.push(await typeOnce(true));
    times.withoutDraft.push(await typeOnce(false));
  }
  const result = {
    characters: TEXT.length,
    rounds: ROUNDS,
    withDraftMs: median(times.withDraft),
    withoutDraftMs: median(times.withoutDraft),
    ratio: median(times.withDraft) / median(times.withoutDraft),
  };
  const out = process.env.KOVIRA_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(result));
}, 300000);

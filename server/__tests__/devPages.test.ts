/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { MODERATIONS } from '../../contract/values';
import { statusLabel } from '@/ui/statusLabel';
import { reviewLabel } from '../dev/reviewLabels';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { MESSAGES } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import { endpoints } from '@/core/endpoints';
import { API_PREFIX } from '../../contract/apiPrefix';
import { startLocalService, type LocalService } from '@test/localService';
import { clientFor } from './serviceClient';

let service: LocalService;
let web: string;
beforeAll(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'kovira-web-'));
  mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(
    path.join(web, 'index.html'),
    '<!doctype html><title>Kovira</title><div id="root"></div>',
  );
  writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log("app")');
  service = await startLocalService({ web });
});
afterAll(async () => {
  await service.close();
  rmSync(web, { recursive: true, force: true });
});
afterEach(() => service.dev.clearFaults());

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('the fault switch', () => {
  test('a 500 with a body that is not JSON, for the next request only', async () => {
    service.dev.fault('error500', { count: 1 });
    const failure = await clientFor(service)
      .call(endpoints.availableLocations())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 500, message: MESSAGES.unavailable });
    await expect(clientFor(service).call(endpoints.availableLocations())).resolves.toHaveProperty(
      'data',
    );
  });

  test('a connection dropped while the answer is read, on one path prefix only', async () => {
    service.dev.fault('drop', { pathPrefix: '/locations/available' });
    const failure = await clientFor(service)
      .call(endpoints.availableLocations())
      .catch((error: unknown) => error);
    // The status said success, but the body never came whole: a failure that the app can show.
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 200, message: MESSAGES.unavailable });
    await expect(clientFor(service).call(endpoints.breeds('dog'))).resolves.toHaveProperty('data');
  });

  test('a delay past the time limit gives the time-out message', async () => {
    service.dev.fault('delay', { count: 1, delayMs: 400 });
    await expect(
      clientFor(service, null, 100).call(endpoints.availableLocations()),
    ).rejects.toThrow(MESSAGES.timeout);
  });

  test('a delay within the limit still answers', async () => {
    service.dev.fault('delay', { count: 1, delayMs: 50 });
    await expect(clientFor(service).call(endpoints.availableLocations())).resolves.toHaveProperty(
      'data',
    );
  });

  test('the JSON switch sets, lists and clears faults', async () => {
    const set = await service.dev.fetch('/dev/api/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'error500', count: 2, path_prefix: '/listings' }),
    });
    expect(set.status).toBe(201);
    const listed = JSON.parse((await service.dev.fetch('/dev/api/faults')).text) as {
      data: unknown[];
    };
    expect(listed.data).toEqual([
      { kind: 'error500', remaining: 2, pathPrefix: '/listings', delayMs: 65000, retryAfterS: 30 },
    ]);
    await service.dev.fetch('/dev/api/faults', { method: 'DELETE' });
    expect(JSON.parse((await service.dev.fetch('/dev/api/faults')).text)).toEqual({ data: [] });
    const wrong = await service.dev.fetch('/dev/api/faults', {
      method: 'POST',
      body: JSON.stringify({ kind: 'explode' }),
    });
    expect(wrong.status).toBe(422);
  });

  test('the page form sets a fault; a form posted from another site is refused', async () => {
    expect(
      (await service.dev.fetch('/dev/faults', form({ kind: 'error500', count: '1' }))).status,
    ).toBe(303);
    expect((await service.dev.fetch('/dev/faults')).text).toContain('mais 1 pedido(s)');
    const foreign = await service.dev.fetch('/dev/faults', {
      ...form({ action: 'clear' }),
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'https://example.com',
      },
    });
    expect(foreign.status).toBe(403);
  });
});

describe('moderation and mailbox pages', () => {
  test('a decision from the page lands in the history with its reason', async () => {
    const [listing] = service.dev.query<{ id: string }>(
      "SELECT id FROM listings WHERE moderation = 'pending' LIMIT 1",
    );
    const pageText = (await service.dev.fetch('/dev/moderation')).text;
    expect(pageText).toContain(listing.id);
    // The states read as the app names them, never as they are stored.
    expect(pageText).toContain('Situação: <strong>Aguardando revisão</strong>');
    expect(pageText).not.toMatch(/<strong>(?:pending|changes_requested|draft|rejected)</);
    const missing = await service.dev.fetch(
      '/dev/moderation',
      form({ listing_id: listing.id, decision: 'reject', reason: '' }),
    );
    expect(decodeURIComponent(String(missing.headers.location))).toContain(
      'Informe o motivo da decisão.',
    );
    await service.dev.fetch(
      '/dev/moderation',
      form({
        listing_id: listing.id,
        decision: 'request_changes',
        reason: 'Falta uma foto de corpo inteiro.',
      }),
    );
    const managed = await clientFor(service, service.dev.tokenFor('tutor')).call(
      endpoints.managedListing(listing.id),
    );
    expect(managed.moderation).toBe('changes_requested');
    expect(managed.history!.at(-1)).toEqual({
      id: expect.any(Number),
      action: 'Ajustes solicitados',
      reason: 'Falta uma foto de corpo inteiro.',
    });
  });

  test('the reports received are listed with their target, reason and details, by person', async () => {
    const [listing] = service.dev.query<{ id: string }>('SELECT id FROM listings LIMIT 1');
    await clientFor(service, service.dev.tokenFor('adopter')).call(
      endpoints.report('listing', listing.id, 'welfare', 'Parece abatido.'),
    );
    const list = async (email: string) =>
      (
        JSON.parse(
          (await service.dev.fetch(`/dev/api/reports?email=${encodeURIComponent(email)}`)).text,
        ) as { data: unknown[] }
      ).data;
    expect(await list('bruno.adotante@gmail.com')).toEqual([
      expect.objectContaining({
        target_type: 'listing',
        target_id: listing.id,
        reason: 'welfare',
        details: 'Parece abatido.',
      }),
    ]);
    expect(await list('ana.tutora@gmail.com')).toEqual([]);
  });

  test('the mailbox shows the links sent and confirms an address from the page', async () => {
    const member = clientFor(service, service.dev.tokenFor('member'));
    await member.call(endpoints.resendEmail());
    const page = (await service.dev.fetch('/dev/mailbox')).text;
    expect(page).toContain('carla.ong@gmail.com');
    expect(page).toMatch(/\/verified\?confirmation=[0-9a-f]{64}/);
    const id = /name="id" value="(\d+)"/.exec(page)![1];
    expect((await service.dev.fetch('/dev/mailbox/confirm', form({ id }))).headers.location).toBe(
      '/dev/mailbox?confirmed=1',
    );
    expect((await member.call(endpoints.me())).user.verified).toBe(true);
  });
});

describe('the web build', () => {
  test.each([
    '/',
    '/sp/sao-paulo',
    '/animais/0b5f0d3e-1d7c-4d7f-9e3e-6f0e5a4b2c1d',
    '/reset-password/abc?email=a%40b.c',
    '/verified',
  ])('%s answers the app page', async (urlPath) => {
    const answer = await service.dev.fetch(urlPath);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<div id="root">');
  });

  test('files of the build are served with their type', async () => {
    const answer = await service.dev.fetch('/_expo/static/js/entry-abc.js');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.text).toBe('console.log("app")');
    expect((await service.dev.fetch('/_expo/static/js/missing.js')).status).toBe(404);
  });

  test.each([
    '/../../../../etc/passwd',
    '/%2e%2e/%2e%2e/package.json',
    '/_expo/..%2f..%2findex.html.bak',
  ])('a path like %s never reaches outside the build', async (urlPath) => {
    const answer = await service.dev.fetch(urlPath);
    expect(answer.text).not.toContain('root:');
    expect(answer.text).not.toContain('"name"');
  });

  test('API paths are never answered by the web build', async () => {
    const answer = await service.dev.fetch(`${API_PREFIX}/nao-existe`);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({
      message: 'Não encontramos esta parte do Kovira. Atualize o aplicativo e tente novamente.',
    });
  });
});

test.each(MODERATIONS)(
  'the review state %s reads on the development pages as in the app',
  (state) => {
    expect(reviewLabel(state)).toBe(statusLabel(state));
  },
);

/** @jest-environment node */
// Every text the service can send in a failure answer reads as the screens do: it speaks to the
// person and never names the protocol behind the screen.
import { failureMessage } from '@/core/apiError';
import { startLocalService, type LocalService } from '@test/localService';
import { API_PREFIX } from '../../contract/apiPrefix';
import { failureTexts } from './failureTexts';

/**
 * Matched against folded text, so the words stand here in lower case and without accents. `\b`
 * matches whole words only, which is why plurals such as `rotas` are listed beside their
 * singulars.
 */
const PROTOCOL =
  /\b(?:json|rota|rotas|metodo|requisicao|requisicoes|formulario|identificador|codigo|plataforma|marcacao|filtro|login|endpoint|payload|header|multipart|uuid|token)\b/;

/**
 * NFD splits an accented letter into the letter and its mark, and the range then drops the marks:
 * "Requisição" becomes "requisicao", which PROTOCOL can match.
 */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Read while the file loads, because `test.each` needs its rows before any test or hook runs.
 */
const texts = failureTexts();

test('the source gives the failure texts of every kind of path', () => {
  // A reader that found none would pass everything below.
  const files = new Set(texts.map((t) => t.file));
  for (const file of ['dispatch.ts', 'http/body.ts', 'http/multipart.ts', 'api/chatRoutes.ts'])
    expect(files).toContain(file);
});

test.each(texts.map((t) => [`${t.file}:${t.line}`, t.text]))(
  '%s says %p without a protocol word',
  (_where, text) => {
    // The same text goes in as the message and as a field's error, so whichever of the two
    // `failureMessage` shows, it is the text under test.
    const shown = folded(failureMessage({ message: text, errors: { field: [text] } }));
    expect(shown).not.toMatch(PROTOCOL);
  },
);

describe('the failures a person can meet through the app read as the screens do', () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService();
  });
  afterAll(() => service.close());

  // A function, like the requests in the table below: the table is built while tests are
  // collected, before `beforeAll` has started the service, so ids can be looked up only once a
  // test runs.
  const conversation = () =>
    service.dev.query<{ id: string }>('SELECT id FROM conversations LIMIT 1')[0].id;
  const listing = () =>
    service.dev.query<{ id: string }>(
      "SELECT id FROM listings WHERE moderation = 'approved' AND availability = 'available' LIMIT 1",
    )[0].id;

  /** A photo upload the tutor began and has not sent yet. */
  let slot = '';
  const upload = () => slot;
  // Hooks run in the order they are declared, so the service of the first `beforeAll` is up by
  // now. The upload needs a draft of the tutor's own; with none in the demo data, `own` is
  // undefined and the setup throws at `own.id`.
  beforeAll(async () => {
    const tutor = service.dev.user('tutor').id;
    const [own] = service.dev.query<{ id: string }>(
      "SELECT id FROM listings WHERE owner_id = ? AND moderation = 'draft' LIMIT 1",
      tutor,
    );
    const answer = await service.dev.fetch(`${API_PREFIX}/media/uploads`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${service.dev.tokenFor('tutor')}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        listing_id: own.id,
        alt: 'Foto de frente, no quintal',
        ai_edited: false,
        client_id: '0b7f1c52-5d7e-4a4e-9d3f-2f8d2a6b9c11',
      }),
    });
    slot = String((JSON.parse(answer.text) as { id: string | number }).id);
  });

  // Each: what is sent, and the status the service answers.
  test.each<[string, () => [string, string, string?, string?], number]>([
    ['a body that is not JSON', () => ['POST', '/interests/x/decision', '{'], 400],
    ['a body that is not an object', () => ['POST', '/interests/x/decision', '[1]'], 400],
    ['a path the service does not know', () => ['GET', '/nada-aqui'], 404],
    ['a method a path does not take', () => ['DELETE', '/me'], 405],
    [
      'a broken photo upload',
      () => [
        'POST',
        `/media/${upload()}/complete`,
        '--x\r\nbroken',
        'multipart/form-data; boundary=x',
      ],
      422,
    ],
    [
      'a creation with a malformed client_id',
      () => [
        'POST',
        `/listings/${listing()}/interests`,
        JSON.stringify({ introduction: 'Olá! Tenho um quintal grande e seguro.', client_id: 'x' }),
      ],
      422,
    ],
    [
      'an unknown notices category',
      () => ['GET', '/notifications?grouped=1&category=zzz&unread=0&page=1'],
      422,
    ],
    [
      'a push registration from another system',
      () => [
        'PUT',
        '/push-device',
        JSON.stringify({ push_token: '', platform: 'ios', consent: true }),
      ],
      422,
    ],
    [
      'a read mark that is no message id',
      () => ['PUT', `/conversations/${conversation()}/read`, JSON.stringify({ through_id: 'x' })],
      422,
    ],
    [
      'a messages page that is no message id',
      () => ['GET', `/conversations/${conversation()}/messages?after=abc`],
      422,
    ],
  ])('%s', async (_case, request, status) => {
    // A request that names no type is sent as JSON, even the broken `{`, so it is the parsing of
    // the body that fails. Only the multipart case brings its own type.
    const [method, path, body, type = 'application/json'] = request();
    const answer = await service.dev.fetch(`${API_PREFIX}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${service.dev.tokenFor('tutor')}`,
        ...(body === undefined ? {} : { 'Content-Type': type }),
      },
      ...(body === undefined ? {} : { body }),
    });
    // Without the status, a request refused for an unrelated reason, such as a bad session, could
    // pass on its text alone.
    expect(answer.status).toBe(status);
    const shown = failureMessage(JSON.parse(answer.text));
    // An empty text would also pass the protocol check below.
    expect(shown).not.toBe('');
    expect(folded(shown)).not.toMatch(PROTOCOL);
  });
});

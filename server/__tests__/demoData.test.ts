/** @jest-environment node */
import type { ListingContent } from '../../contract/records';
import { startLocalService, type LocalService } from '@test/localService';
import { CAT_BREEDS, DOG_BREEDS } from '../seed/catalogue';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

type Animal = ListingContent & {
  id: string;
  alts: string[];
  owner_id: string;
  organization_id: number | null;
  moderation: string;
  availability: string;
};

function animals(): Animal[] {
  const rows = service.dev.query<{
    id: string;
    content: string;
    alts: string | null;
    owner_id: string;
    organization_id: number | null;
    moderation: string;
    availability: string;
  }>(
    `SELECT l.id, l.content, l.owner_id, l.organization_id, l.moderation, l.availability,
       (SELECT json_group_array(alt) FROM photos p WHERE p.listing_id = l.id) AS alts
     FROM listings l`,
  );
  return rows.map((row) => ({
    ...(JSON.parse(row.content) as ListingContent),
    ...row,
    alts: JSON.parse(row.alts ?? '[]') as string[],
  }));
}

const textsOf = (animal: Animal) => [animal.description ?? '', animal.care ?? '', ...animal.alts];
const words = (text: string) => text.toLowerCase().match(/\p{L}+/gu) ?? [];

describe('the demo animals hold together', () => {
  test('there are dogs and cats of both sexes', () => {
    const kinds = new Set(animals().map((a) => `${a.species}:${a.sex}`));
    expect([...kinds].sort()).toEqual(['cat:female', 'cat:male', 'dog:female', 'dog:male']);
  });

  test.each([
    ['Yorkshire Terrier', ['small']],
    ['Chihuahua', ['small']],
    ['Pinscher', ['small']],
    ['Shih Tzu', ['small']],
    ['Labrador Retriever', ['large']],
    ['Pastor Alemão', ['large']],
    ['Rottweiler', ['large']],
    ['Maine Coon', ['large']],
  ])('%s comes in %j', (breed, sizes) => {
    const known = new Map([...DOG_BREEDS, ...CAT_BREEDS]);
    expect(known.get(breed)).toEqual(sizes);
  });

  test("every animal's size is one its breed comes in", () => {
    const sizes = { dog: new Map(DOG_BREEDS), cat: new Map(CAT_BREEDS) };
    const wrong = animals()
      .filter((a) => !sizes[a.species!].get(a.breed_name!)?.includes(a.size!))
      .map((a) => `${a.name}: ${a.breed_name}, ${a.size}`);
    expect(wrong).toEqual([]);
  });

  test.each([
    ['Thor', 'male'],
    ['Rex', 'male'],
    ['Bidu', 'male'],
    ['Frajola', 'male'],
    ['Tom', 'male'],
    ['Mel', 'female'],
    ['Pipoca', 'female'],
    ['Luna', 'female'],
    ['Nina', 'female'],
    ['Fumaça', 'female'],
  ])('%s is %s', (name, sex) => {
    const named = animals().filter((a) => a.name === name);
    expect(named.length).toBeGreaterThan(0);
    expect(named.map((a) => a.sex)).toEqual(named.map(() => sex));
  });

  // The masculine and feminine forms the demo texts use; an animal's texts use only its own.
  const FORMS: [male: string, female: string][] = [
    ['resgatado', 'resgatada'],
    ['deixado', 'deixada'],
    ['assustado', 'assustada'],
    ['encontrado', 'encontrada'],
    ['pronto', 'pronta'],
    ['acostumado', 'acostumada'],
    ['sozinho', 'sozinha'],
    ['encostado', 'encostada'],
    ['brincalhão', 'brincalhona'],
    ['carinhoso', 'carinhosa'],
    ['calmo', 'calma'],
    ['curioso', 'curiosa'],
    ['companheiro', 'companheira'],
    ['tímido', 'tímida'],
    ['cheio', 'cheia'],
    ['tranquilo', 'tranquila'],
    ['dorminhoco', 'dorminhoca'],
    ['cachorro', 'cadela'],
    ['gato', 'gata'],
  ];

  test("every text agrees with the animal's sex", () => {
    const wrong = animals().flatMap((a) => {
      const other = new Set(FORMS.map(([male, female]) => (a.sex === 'female' ? male : female)));
      return textsOf(a)
        .filter((text) => words(text).some((word) => other.has(word)))
        .map((text) => `${a.name} (${a.sex}): ${text}`);
    });
    expect(wrong).toEqual([]);
  });

  const OTHER_SPECIES = {
    dog: ['gato', 'gata', 'telas nas janelas', 'caixa de areia'],
    cat: ['cachorro', 'cadela', 'cão', 'passeios', 'quintal ou área segura', 'guia'],
  };

  test("every text agrees with the animal's species", () => {
    const wrong = animals().flatMap((a) =>
      textsOf(a)
        .filter((text) =>
          OTHER_SPECIES[a.species!].some((phrase) =>
            new RegExp(`(^|[^\\p{L}])${phrase}($|[^\\p{L}])`, 'iu').test(text),
          ),
        )
        .map((text) => `${a.name} (${a.species}): ${text}`),
    );
    expect(wrong).toEqual([]);
  });

  test('every photo description names the animal', () => {
    const unnamed = animals().filter((a) => a.alts.some((alt) => !alt.startsWith(`${a.name}, `)));
    expect(unnamed.map((a) => a.name)).toEqual([]);
  });
});

describe('the demo agrees with itself across records', () => {
  // Names that speak of a coat, and the coat each must have.
  test.each([
    ['Pretinha', 'preta'],
    ['Branquinha', 'branca'],
    ['Tigrinha', 'caramelo'],
    ['Frajola', 'preta'],
    ['Pantera', 'preta'],
    ['Canela', 'caramelo'],
    ['Fumaça', 'cinza'],
    ['Mingau', 'branca'],
    ['Cacau', 'chocolate'],
  ])('%s has a %s coat', (name, coat) => {
    const named = animals().filter((a) => a.name === name);
    expect(named.length).toBeGreaterThan(0);
    for (const animal of named) {
      expect(animal.description).toContain(`pelagem ${coat}`);
      for (const alt of animal.alts) expect(alt).toContain(`pelagem ${coat}`);
    }
  });

  test("an organization's animals live in the city it works in", () => {
    const organizations = service.dev.query<{ id: number; city: string; description: string }>(
      'SELECT id, city, description FROM organizations',
    );
    expect(organizations.length).toBeGreaterThan(0);
    for (const organization of organizations) {
      const own = animals().filter((a) => a.organization_id === organization.id);
      expect(own.length).toBeGreaterThan(0);
      expect([...new Set(own.map((a) => a.city))]).toEqual([organization.city]);
    }
  });

  test('only an organization says its animal came from a shelter', () => {
    const wrong = animals()
      .filter((a) => a.organization_id === null && /\babrigo\b/i.test(a.description))
      .map((a) => `${a.name}: ${a.description}`);
    expect(wrong).toEqual([]);
  });

  test('what a tutor says in a chat matches the listing', () => {
    const lines = service.dev.query<{
      body: string;
      content: string;
      sender_id: string;
      owner_id: string;
    }>(
      `SELECT m.body, l.content, m.sender_id, c.owner_id FROM messages m
       JOIN conversations c ON c.id = m.conversation_id
       JOIN interests i ON i.id = c.interest_id JOIN listings l ON l.id = i.listing_id`,
    );
    const claims: [RegExp, (c: ListingContent) => boolean][] = [
      [/\bvacinad[oa]\b/i, (c) => c.vaccination === 'yes'],
      [/\bcastrad[oa]\b/i, (c) => c.neutered === 'yes'],
      [/\bse dá bem com outros\b/i, (c) => c.other_animals === 'yes'],
      [/\b(?:ela|dela|conhecê-la)\b/i, (c) => c.sex === 'female'],
      [/\b(?:ele|dele|conhecê-lo)\b/i, (c) => c.sex === 'male'],
      [/\bguia\b/i, (c) => c.species === 'dog'],
    ];
    const wrong = lines
      .filter((line) => line.sender_id === line.owner_id)
      .flatMap((line) => {
        const content = JSON.parse(line.content) as ListingContent;
        return claims
          .filter(([said, holds]) => said.test(line.body) && !holds(content))
          .map(() => `${content.name}: ${line.body}`);
      });
    expect([...new Set(wrong)]).toEqual([]);
  });

  test('a person who has not confirmed the e-mail has no live listing', () => {
    const live = service.dev.query<{ email: string; name: string }>(
      `SELECT u.email, json_extract(l.content, '$.name') AS name FROM listings l
       JOIN users u ON u.id = l.owner_id
       WHERE u.verified = 0 AND l.moderation = 'approved' AND l.availability <> 'closed'`,
    );
    expect(live).toEqual([]);
  });

  test('no tutor and no organization has two animals of one name', () => {
    const seen = new Map<string, number>();
    for (const a of animals()) {
      for (const key of [`owner ${a.owner_id}`, `organization ${a.organization_id ?? '-'}`]) {
        if (key === 'organization -') continue;
        seen.set(`${key}: ${a.name}`, (seen.get(`${key}: ${a.name}`) ?? 0) + 1);
      }
    }
    expect([...seen].filter(([, n]) => n > 1).map(([key]) => key)).toEqual([]);
  });

  test('every description reads in whole sentences', () => {
    const wrong = animals()
      .map((a) => a.description)
      .filter((d) => / e hoje está /.test(d) || /\s,|,,|\.\./.test(d));
    expect(wrong).toEqual([]);
  });

  test.each([
    ['Encontro proposto', 'propôs um encontro'],
    ['Encontro reagendado', 'reagendou o encontro'],
    ['Encontro confirmado', 'confirmou o encontro'],
    ['Conversa liberada', 'aceitou seu interesse'],
    ['Interesse em', 'interesse'],
    ['Adoção de', 'ado'],
  ])('a seeded notice titled "%s…" says "%s"', (title, said) => {
    const notices = service.dev.query<{ title: string; body: string }>(
      'SELECT title, body FROM notices WHERE title LIKE ?',
      `${title}%`,
    );
    for (const notice of notices) expect(notice.body).toContain(said);
  });
});

describe('the demo mail', () => {
  test('each unconfirmed person, told "Enviamos um link", has that link in the mailbox', async () => {
    const unconfirmed = service.dev.query<{ email: string }>(
      'SELECT email FROM users WHERE verified = 0',
    );
    expect(unconfirmed.map((u) => u.email)).toContain('carla.ong@gmail.com');
    for (const { email } of unconfirmed) {
      const mail = service.dev.mailbox(email).find((m) => m.kind === 'confirm');
      expect(mail).toBeDefined();
      const link = new URL(mail!.link);
      // It links to the service as it runs now, and it confirms.
      expect(link.origin).toBe(service.origin);
      const followed = await service.dev.fetch(link.pathname + link.search);
      expect(followed.status).toBe(303);
      expect(service.dev.user(email).verified).toBe(1);
    }
  });
});

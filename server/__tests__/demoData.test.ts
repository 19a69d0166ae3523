/** @jest-environment node */
import type { ListingContent } from '../../contract/records';
import { startLocalService, type LocalService } from '@test/localService';
import { CAT_BREEDS, DOG_BREEDS } from '../seed/catalogue';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

type Animal = ListingContent & { id: string; alts: string[] };

function animals(): Animal[] {
  const rows = service.dev.query<{ id: string; content: string; alts: string | null }>(
    `SELECT l.id, l.content, (SELECT json_group_array(alt) FROM photos p WHERE p.listing_id = l.id) AS alts
     FROM listings l`,
  );
  return rows.map((row) => ({
    ...(JSON.parse(row.content) as ListingContent),
    id: row.id,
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

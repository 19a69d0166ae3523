import type Database from 'better-sqlite3';
import { cities, states } from 'estados-cidades';

export const DOG_BREEDS = [
  'Sem raça definida (SRD)',
  'Beagle',
  'Border Collie',
  'Boxer',
  'Buldogue Francês',
  'Chihuahua',
  'Cocker Spaniel',
  'Dachshund',
  'Dálmata',
  'Golden Retriever',
  'Husky Siberiano',
  'Labrador Retriever',
  'Lhasa Apso',
  'Maltês',
  'Pastor Alemão',
  'Pinscher',
  'Pit Bull',
  'Poodle',
  'Pug',
  'Rottweiler',
  'Schnauzer',
  'Shih Tzu',
  'Spitz Alemão',
  'Yorkshire Terrier',
];

export const CAT_BREEDS = [
  'Sem raça definida (SRD)',
  'Angorá',
  'Azul Russo',
  'Bengal',
  'British Shorthair',
  'Exótico',
  'Himalaio',
  'Maine Coon',
  'Persa',
  'Ragdoll',
  'Sagrado da Birmânia',
  'Siamês',
  'Sphynx',
];

/** The city part of a city link: no accents, lower case, words joined by "-". */
export function citySlug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Every municipality of the 27 federative units, and the breeds of dogs and cats. */
export function seedCatalogue(db: Database.Database): void {
  const hasCities = db.prepare('SELECT 1 FROM municipalities LIMIT 1').get();
  if (!hasCities) {
    const insert = db.prepare(
      'INSERT OR IGNORE INTO municipalities (state, name, slug) VALUES (?, ?, ?)',
    );
    db.transaction(() => {
      for (const state of states()) {
        for (const city of cities(state)) insert.run(state, city, citySlug(city));
      }
    })();
  }
  const insertBreed = db.prepare('INSERT OR IGNORE INTO breeds (species, name) VALUES (?, ?)');
  db.transaction(() => {
    for (const name of DOG_BREEDS) insertBreed.run('dog', name);
    for (const name of CAT_BREEDS) insertBreed.run('cat', name);
  })();
}

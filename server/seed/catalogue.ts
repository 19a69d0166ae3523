import type Database from 'better-sqlite3';
import { seedStatement } from '../db/seedStatements';
import { cities, states } from 'estados-cidades';
import type { Size } from '../../contract/values';

const ANY: readonly Size[] = ['small', 'medium', 'large'];

/** Dog breeds with the sizes their animals come in; mixed breed first. */
export const DOG_BREEDS: readonly (readonly [string, readonly Size[]])[] = [
  ['Sem raça definida (SRD)', ANY],
  ['Beagle', ['medium']],
  ['Border Collie', ['medium']],
  ['Boxer', ['large']],
  ['Buldogue Francês', ['small']],
  ['Chihuahua', ['small']],
  ['Cocker Spaniel', ['medium']],
  ['Dachshund', ['small']],
  ['Dálmata', ['large']],
  ['Golden Retriever', ['large']],
  ['Husky Siberiano', ['large']],
  ['Labrador Retriever', ['large']],
  ['Lhasa Apso', ['small']],
  ['Maltês', ['small']],
  ['Pastor Alemão', ['large']],
  ['Pinscher', ['small']],
  ['Pit Bull', ['medium']],
  ['Poodle', ['small', 'medium']],
  ['Pug', ['small']],
  ['Rottweiler', ['large']],
  ['Schnauzer', ['small', 'medium']],
  ['Shih Tzu', ['small']],
  ['Spitz Alemão', ['small']],
  ['Yorkshire Terrier', ['small']],
];

/** Cat breeds with the sizes their animals come in; mixed breed first. */
export const CAT_BREEDS: readonly (readonly [string, readonly Size[]])[] = [
  ['Sem raça definida (SRD)', ['small', 'medium']],
  ['Angorá', ['medium']],
  ['Azul Russo', ['medium']],
  ['Bengal', ['medium']],
  ['British Shorthair', ['medium']],
  ['Exótico', ['medium']],
  ['Himalaio', ['medium']],
  ['Maine Coon', ['large']],
  ['Persa', ['medium']],
  ['Ragdoll', ['large']],
  ['Sagrado da Birmânia', ['medium']],
  ['Siamês', ['small', 'medium']],
  ['Sphynx', ['small', 'medium']],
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
  const hasCities = seedStatement(db, 'anyMunicipality').get();
  if (!hasCities) {
    const insert = seedStatement(db, 'addMunicipality');
    db.transaction(() => {
      for (const state of states()) {
        for (const city of cities(state)) insert.run(state, city, citySlug(city));
      }
    })();
  }
  const insertBreed = seedStatement(db, 'addBreed');
  db.transaction(() => {
    for (const [name] of DOG_BREEDS) insertBreed.run('dog', name);
    for (const [name] of CAT_BREEDS) insertBreed.run('cat', name);
  })();
}

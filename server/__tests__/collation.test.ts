/** @jest-environment node */
// Lists of places, breeds and organizations come in Portuguese alphabetical order.
import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { ptCompare } from '../util/collation';
import { clientFor } from './serviceClient';

/**
 * Reads the city catalogue, the places with animals and the breeds as a visitor without a token,
 * and compares their order with `ptCompare`. The service and the expectation may share that
 * comparison, so the catalogue test also names pairs of cities whose order is known beforehand.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const anyone = () => clientFor(service);
const inOrder = (texts: string[]) => [...texts].sort(ptCompare);

// By character code "ç" and "é" come after every plain letter, so Açucena would follow Augusto de
// Lima and Além Paraíba would follow Alvorada de Minas. The last pair checks that "ç" still sorts
// among the c's.
test.each([
  ['Açucena', 'Augusto de Lima'],
  ['Além Paraíba', 'Alvorada de Minas'],
  ['Acaiaca', 'Açucena'],
])('in the catalogue, %s comes before %s', async (first, second) => {
  const cities = (await anyone().call(endpoints.catalog('MG'))).data.map((c) => c.city);
  // A missing city has index -1, which would pass the next check as coming first.
  expect(cities.indexOf(first)).toBeGreaterThanOrEqual(0);
  expect(cities.indexOf(first)).toBeLessThan(cities.indexOf(second));
  expect(cities).toEqual(inOrder(cities));
});

test('places with as many animals come in alphabetical order', async () => {
  const places = (await anyone().call(endpoints.availableLocations())).data;
  expect(places.map((p) => p.pets)).toEqual([...places].map((p) => p.pets).sort((a, b) => b - a));
  for (let i = 1; i < places.length; i += 1) {
    const [a, b] = [places[i - 1], places[i]];
    if (a.pets !== b.pets) continue;
    // The city decides only when the states compare as 0. A strict result below 0 also rules out
    // the same place listed twice.
    expect(ptCompare(a.state, b.state) || ptCompare(a.city, b.city)).toBeLessThan(0);
  }
});

test.each(['dog', 'cat'] as const)('the %s breeds come in alphabetical order', async (species) => {
  const names = (await anyone().call(endpoints.breeds(species))).data.map((b) => b.name);
  expect(names.length).toBeGreaterThan(1);
  expect(names).toEqual(inOrder(names));
});

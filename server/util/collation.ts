// Names of places, breeds and organizations in the order a Brazilian reader expects: "Açucena"
// beside "Acaiaca", "Além Paraíba" before "Alvorada de Minas". The database compares bytes.

const collator = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });

/** Compares two texts in Portuguese alphabetical order. */
export const ptCompare = (a: string, b: string): number => collator.compare(a, b);

/** A copy of the rows sorted by the texts `keys` picks, first key first. */
export function sortedBy<T>(rows: readonly T[], keys: (row: T) => string[]): T[] {
  return [...rows].sort((a, b) => {
    const [left, right] = [keys(a), keys(b)];
    for (let i = 0; i < left.length; i += 1) {
      const order = ptCompare(left[i], right[i]);
      if (order !== 0) return order;
    }
    return 0;
  });
}

export type Option = readonly [value: string, label: string];

function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The options whose label contains the query, ignoring accents and case, in their order. */
export function matchOptions<O extends Option>(options: readonly O[], query: string): O[] {
  const wanted = normalise(query);
  if (!wanted) return [...options];
  return options.filter(([, label]) => normalise(label).includes(wanted));
}

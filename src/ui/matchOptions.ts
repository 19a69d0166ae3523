export type Option = readonly [value: string, label: string];

/** Lower case without accents, every run of spaces or punctuation one space: "São-Paulo" is "sao paulo". */
function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** The options whose label contains the query, ignoring accents, case and punctuation, in their order. */
export function matchOptions<O extends Option>(options: readonly O[], query: string): O[] {
  const wanted = normalise(query);
  if (!wanted) return [...options];
  return options.filter(([, label]) => normalise(label).includes(wanted));
}

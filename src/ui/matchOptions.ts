/** A choice: its value, the label shown, and other words that find it (a state's name for its code). */
export type Option = readonly [value: string, label: string, alsoFoundBy?: string];

/** Lower case without accents, every run of spaces or punctuation one space: "São-Paulo" is "sao paulo". */
function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * The options whose label, or the other words that find them, contain the query, ignoring
 * accents, case and punctuation, in their order.
 */
export function matchOptions<O extends Option>(options: readonly O[], query: string): O[] {
  const wanted = normalise(query);
  if (!wanted) return [...options];
  return options.filter(([, label, also = '']) =>
    [label, also].some((words) => normalise(words).includes(wanted)),
  );
}

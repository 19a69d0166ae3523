/** The messages whose warning was spoken already: a row drawn again speaks it no more. */
export type SpokenOnce = { has(id: number): boolean; add(id: number): void };

export function spokenOnce(): SpokenOnce {
  const spoken = new Set<number>();
  return {
    has: (id) => spoken.has(id),
    add: (id) => {
      spoken.add(id);
    },
  };
}

// The conversation on screen, for the whole process: the foreground presentation rule reads it
// outside any React tree.
let current: string | null = null;

export function setActiveConversation(id: string | null): void {
  current = id;
}

export function activeConversation(): string | null {
  return current;
}

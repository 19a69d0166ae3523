const shared: { message: string; title?: string }[] = [];

export const share = {
  async text(message: string, title?: string): Promise<void> {
    shared.push({ message, title });
  },
};

export const shareFake = {
  shared,
  reset() {
    shared.length = 0;
  },
};

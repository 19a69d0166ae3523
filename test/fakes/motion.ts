let reduced = false;

export const motion = {
  async reduced(): Promise<boolean> {
    return reduced;
  },
};

export const motionFake = {
  setReduced(value: boolean) {
    reduced = value;
  },
  reset() {
    reduced = false;
  },
};

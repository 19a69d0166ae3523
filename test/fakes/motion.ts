import type { MotionModule } from '@/platform/motion';

let reduced = false;

export const motion = {
  async reduced(): Promise<boolean> {
    return reduced;
  },
} satisfies MotionModule;

export const motionFake = {
  setReduced(value: boolean) {
    reduced = value;
  },
  reset() {
    reduced = false;
  },
};

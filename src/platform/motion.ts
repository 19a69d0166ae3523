import { AccessibilityInfo } from 'react-native';

export type MotionModule = {
  /** Whether the system asks for reduced motion right now. */
  reduced(): Promise<boolean>;
};

export const motion = {
  async reduced(): Promise<boolean> {
    try {
      return await AccessibilityInfo.isReduceMotionEnabled();
    } catch {
      return false;
    }
  },
} satisfies MotionModule;

import { AccessibilityInfo } from 'react-native';

export const motion = {
  /** Whether the system asks for reduced motion right now. */
  async reduced(): Promise<boolean> {
    try {
      return await AccessibilityInfo.isReduceMotionEnabled();
    } catch {
      return false;
    }
  },
};

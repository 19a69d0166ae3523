import { StyleSheet, type Insets } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Android's smallest touch target, in dp. */
export const MIN_TARGET = 48;

type Side = { min: number; slop: number };

function slopOf(hitSlop: unknown): Required<Insets> {
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  }
  const given = (hitSlop ?? {}) as Insets;
  return {
    top: given.top ?? 0,
    bottom: given.bottom ?? 0,
    left: given.left ?? 0,
    right: given.right ?? 0,
  };
}

/**
 * The smallest size a pressable can be drawn at, from what it declares: its fixed or minimum
 * size, and the hit slop around it. Padding and text are left out: they shrink with the
 * content, so only a declared size holds for every label and every text size.
 */
export function targetSize(node: ReactTestInstance): { width: number; height: number } {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const side = (size: unknown, min: unknown): number =>
    Math.max(typeof size === 'number' ? size : 0, typeof min === 'number' ? min : 0);
  const slop = slopOf(node.props.hitSlop);
  const width: Side = { min: side(style.width, style.minWidth), slop: slop.left + slop.right };
  const height: Side = { min: side(style.height, style.minHeight), slop: slop.top + slop.bottom };
  return { width: width.min + width.slop, height: height.min + height.slop };
}

/** Every host view that takes presses: what a finger can land on. */
export function pressables(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      typeof node.props.onClick === 'function' &&
      node.props.accessibilityRole !== undefined,
  );
}

/** The pressables smaller than a touch target, by their accessible names. */
export function tooSmall(root: ReactTestInstance): string[] {
  return pressables(root)
    .filter((node) => {
      const { width, height } = targetSize(node);
      return width < MIN_TARGET || height < MIN_TARGET;
    })
    .map((node) => String(node.props.accessibilityLabel ?? node.props.accessibilityRole));
}

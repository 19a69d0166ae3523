// Counts the host elements (View, Text, TextInput...) that one step draws again: an element React
// drew again holds a new props object, one it left alone keeps the very same one.
import { screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle } from './renderApp';

function hostElements(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');
}

export type Redrawn = { redrawn: number; total: number; labels: string[] };

export async function redrawnBy(step: () => void): Promise<Redrawn> {
  const before = new Map(hostElements().map((node) => [node, node.props]));
  step();
  await settle();
  const after = hostElements();
  const drawn = after.filter((node) => before.get(node) !== node.props);
  const labels = drawn
    .map((node) => (node.props as { accessibilityLabel?: unknown }).accessibilityLabel)
    .filter((label): label is string => typeof label === 'string');
  return { redrawn: drawn.length, total: after.length, labels };
}

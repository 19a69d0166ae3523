// Figures, not a test: how much one keystroke in the listing editor draws again, and how many
// times the adoption centre asks for its interests and outcomes when the app starts on it. Run by
// scripts/screen-figures.mjs, which prints them; the answer goes to KOVIRA_FIGURES_FILE.
import { readFileSync, writeFileSync } from 'node:fs';

import { fireEvent, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { counts } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

/** Every host element on screen (View, Text, TextInput... as the renderer holds them). */
function hostElements(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');
}

/**
 * Host elements drawn again by `act`: an element React drew again has a new props object, one
 * it left alone keeps the very same one.
 */
async function redrawnBy(act: () => void): Promise<{ redrawn: number; total: number }> {
  const before = new Map(hostElements().map((node) => [node, node.props]));
  act();
  await settle();
  const after = hostElements();
  const redrawn = after.filter((node) => before.get(node) !== node.props).length;
  return { redrawn, total: after.length };
}

const figures: Record<string, unknown> = {};

afterAll(() => {
  const file = process.env.KOVIRA_FIGURES_FILE;
  if (!file) return;
  let held: Record<string, unknown> = {};
  try {
    held = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    held = {};
  }
  writeFileSync(file, JSON.stringify({ ...held, ...figures }));
});

test('host elements drawn again by one keystroke in the new-listing editor', async () => {
  signedInAs();
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('GET', '/organizations', { body: { data: [] } });
  fakeService.on('GET', /^\/breeds/, { body: { data: [{ id: 1, name: 'Sem raça definida' }] } });
  renderApp('/editor/new');
  const field = await screen.findByLabelText('História e personalidade');
  await settle();
  fireEvent.changeText(field, 'B');
  await settle();
  const description = await redrawnBy(() =>
    fireEvent.changeText(screen.getByLabelText('História e personalidade'), 'Bi'),
  );
  const name = await redrawnBy(() =>
    fireEvent.changeText(screen.getByLabelText('Nome do animal'), 'Bidu'),
  );
  figures.editorKeystroke = { description, name };
  expect(description.total).toBeGreaterThan(0);
});

test('loads of interests and outcomes when the app starts on the adoption centre', async () => {
  signedInAs();
  fakeService.on('GET', '/unread', { body: counts({ notifications: 2, messages: 1 }) });
  fakeService.on('GET', '/interests', { body: { data: [] } });
  fakeService.on('GET', '/outcomes', { body: { data: [] } });
  renderApp('/interests');
  await settle(200);
  figures.centreColdStart = {
    interests: fakeService.made('GET', '/interests').length,
    outcomes: fakeService.made('GET', '/outcomes').length,
  };
  expect(fakeService.made('GET', '/unread').length).toBeGreaterThan(0);
});

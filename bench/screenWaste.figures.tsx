// Figures, not a test: how much one keystroke in the listing editor draws again, and how many
// times the adoption centre asks for its interests and outcomes when the app starts on it. Run by
// scripts/screen-figures.mjs, which prints them; the answer goes to KOVIRA_FIGURES_FILE.
import { collectFigures } from './figuresFile';

import { fireEvent, screen } from 'expo-router/testing-library';

import { counts } from '@test/fixtures';
import { redrawnBy } from '@test/hostRedraws';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

const figures = collectFigures();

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
  figures.editorKeystroke = {
    description: { redrawn: description.redrawn, total: description.total },
    name: { redrawn: name.redrawn, total: name.total },
  };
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

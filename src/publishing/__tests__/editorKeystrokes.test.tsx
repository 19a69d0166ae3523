// A keystroke draws again only the field typed in, with its hint: not the form, not the screen.
import { fireEvent, screen } from 'expo-router/testing-library';

import { redrawnBy } from '@test/hostRedraws';
import { renderApp, settle } from '@test/renderApp';

import { LISTING_ID, aManagedListing, scriptEditor } from './editorHarness';

const FIELDS = ['Nome do animal', 'Região aproximada (sem endereço)', 'História e personalidade'];

describe.each([
  ['a new listing', 'new'],
  ['a listing being edited', LISTING_ID],
])('in the editor of %s', (_case, id) => {
  test.each(FIELDS)('a keystroke in "%s" draws only that field and its hint', async (label) => {
    scriptEditor({ listing: aManagedListing() });
    renderApp(`/editor/${id}`);
    await screen.findByLabelText(label);
    await settle();
    fireEvent.changeText(screen.getByLabelText(label), 'B');
    await settle();
    const { redrawn, labels } = await redrawnBy(() =>
      fireEvent.changeText(screen.getByLabelText(label), 'Bi'),
    );
    // The field's box, its label, its input and its hint; the heading too while the name changes.
    const heading = label === 'Nome do animal' && id !== 'new' ? 1 : 0;
    expect(labels).toEqual([label]);
    expect(redrawn).toBe(4 + heading);
    expect(screen.getByLabelText(label).props.value).toBe('Bi');
  });
});

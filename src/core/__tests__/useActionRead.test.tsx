/*
 * Checks a read started by a button press: it gives its answer, rejects with its failure, or gives
 * undefined when it was cancelled or never sent. A reader screen sits on a real navigation stack
 * inside the focus and session providers, so closing the screen is a true navigation. Each press
 * records its ending in outcomes, and tests compare that list.
 */
import { Stack, router, useIsFocused } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { must, record, text } from '@contract/shape';

import type { Read } from '../endpoints';
import { ScreenFocusProvider } from '../screenFocus';
import { SessionProvider } from '../session';
import { useActionRead } from '../useActionRead';
import { fakeService } from '@test/fakes/transport';
import { signedInAs, signedOut } from '@test/session';
import { testRoute } from '@test/testRoute';

type Named = { name: string };
const EXPORT: Read<Named> = {
  method: 'GET',
  path: '/export',
  access: 'signed-in',
  answer: record<Named>({ name: must(text) }),
};

// What each press of the reader's button ended with.
let outcomes: unknown[] = [];

function Reader() {
  const read = useActionRead(() => EXPORT);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ler"
      onPress={() => {
        // Both endings go into one list: an undefined answer becomes "nada" and a rejection
        // becomes text, so order and kind are checked together.
        read().then(
          (answer) => outcomes.push(answer ?? 'nada'),
          (failure: Error) => outcomes.push(`falhou: ${failure.message}`),
        );
      }}
    />
  );
}

function Layout() {
  return (
    <ScreenFocusProvider useFocused={useIsFocused}>
      <SessionProvider>
        <Stack />
      </SessionProvider>
    </ScreenFocusProvider>
  );
}

async function settle() {
  await act(async () => {
    // Moves the fake clock inside act, letting requests, navigation and the resulting renders
    // finish.
    await jest.advanceTimersByTimeAsync(10);
  });
}

/**
 * Pushes the reader on top of the index screen, so that router.back() has somewhere to go and
 * really closes it.
 */
async function openReader() {
  renderRouter({ _layout: Layout, index: () => <Text>Início</Text>, reader: Reader });
  await settle();
  act(() => router.push(testRoute('/reader')));
  await settle();
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Ler' }));

beforeEach(() => {
  outcomes = [];
});

describe('a read made by an action', () => {
  test('gives the answer, or fails with the failure for the button to show', async () => {
    signedInAs();
    // Two single replies, used in order: the first press gets the name and the second gets the
    // failure.
    fakeService.once('GET', '/export', { body: { name: 'Ana' } });
    fakeService.once('GET', '/export', { status: 500, body: { message: 'Falhou.' } });
    await openReader();
    press();
    await settle();
    press();
    await settle();
    expect(outcomes).toEqual([{ name: 'Ana' }, 'falhou: Falhou.']);
  });

  test('whose screen closed before the answer gives nothing', async () => {
    signedInAs();
    const held = fakeService.hold('GET', '/export');
    await openReader();
    press();
    // Waits until the request is out. Going back earlier would not test the cancelling of a
    // running read.
    const request = await held;
    act(() => router.back());
    await settle();
    expect(request.request.signal.aborted).toBe(true);
    // Answers although the request was aborted, to show that a late body is not handed to the
    // closed screen.
    request.reply({ body: { name: 'Ana' } });
    await settle();
    expect(outcomes).toEqual(['nada']);
  });

  test('a signed-in read without a token asks nothing', async () => {
    signedOut();
    await openReader();
    press();
    await settle();
    // The read is declared as signed-in, so without a token it ends before reaching the service
    // and does not count as a failure.
    expect(fakeService.made('GET', '/export')).toEqual([]);
    expect(outcomes).toEqual(['nada']);
  });
});

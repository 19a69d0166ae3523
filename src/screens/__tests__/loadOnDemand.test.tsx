/*
 * Checks how screens behave while their code is loading, once it has arrived and after a load
 * fails. Each test builds its own loader over a fake network, so no loaded code carries over
 * between tests. The test settles each load by hand inside `act`, which lets React apply the
 * resulting state before the next expectation.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { screensOnDemand } from '../loadOnDemand';

const screens = { Policies: () => <Text>Regras e privacidade</Text> };

/** A network the test answers: each load waits until the test lets it arrive or fail. */
function network() {
  // One entry per call of `importScreens`, in call order, so a retry adds a second entry and
  // leaves the first in place.
  const loads: { arrive(): void; fail(): void }[] = [];
  const importScreens = jest.fn(
    () =>
      new Promise<typeof screens>((resolve, reject) => {
        loads.push({ arrive: () => resolve(screens), fail: () => reject(new Error('offline')) });
      }),
  );
  // Reads the array at call time: after a retry it gives the second load, not the one that already
  // failed. It needs a load to have started, by a render or by `preload`.
  const last = () => loads[loads.length - 1];
  return { importScreens, last };
}

/**
 * Stands in for the route's error boundary: an error thrown while a child draws switches it to the
 * failure text. It has no way back, so a retry needs a new mount.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Algo deu errado</Text> : this.props.children;
  }
}

describe('screens whose code loads on demand', () => {
  test('a spinner until the code has arrived, then the screen; the code is asked for once', async () => {
    const { importScreens, last } = network();
    const { screen: onDemand } = screensOnDemand(importScreens);
    const Policies = onDemand((s) => s.Policies);
    render(<Policies />);
    expect(screen.getByLabelText('Abrindo a tela')).toBeTruthy();

    await act(async () => last().arrive());
    expect(screen.getByText('Regras e privacidade')).toBeTruthy();
    // Unmounting drops the component's own state, so the second render can only get the screen
    // from what the loader kept. That is why it shows with no spinner and no second import.
    screen.unmount();
    render(<Policies />);
    expect(screen.getByText('Regras e privacidade')).toBeTruthy();
    expect(importScreens).toHaveBeenCalledTimes(1);
  });

  test('loaded ahead, the first screen opened shows at once', async () => {
    const { importScreens, last } = network();
    const { preload, screen: onDemand } = screensOnDemand(importScreens);
    preload();
    // The code arrives before anything is drawn, so the component finds it in its initial state
    // and the first render is already the screen.
    await act(async () => last().arrive());
    const Policies = onDemand((s) => s.Policies);
    render(<Policies />);
    expect(screen.getByText('Regras e privacidade')).toBeTruthy();
  });

  test('a load that failed goes to the error boundary, and the next opening asks again', async () => {
    const { importScreens, last } = network();
    const { screen: onDemand } = screensOnDemand(importScreens);
    const Policies = onDemand((s) => s.Policies);
    render(
      <Boundary>
        <Policies />
      </Boundary>,
    );
    // React reports the error that the boundary caught.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is stored in state and thrown during the next render, because an error
    // boundary does not catch a rejected promise by itself.
    await act(async () => last().fail());
    report.mockRestore();
    expect(screen.getByText('Algo deu errado')).toBeTruthy();

    // The new mount starts without the stored failure, and the failed load was cleared, so its
    // effect calls `importScreens` again. `last()` below is therefore the second load, which makes
    // the count 2.
    screen.unmount();
    render(<Policies />);
    await act(async () => last().arrive());
    expect(screen.getByText('Regras e privacidade')).toBeTruthy();
    expect(importScreens).toHaveBeenCalledTimes(2);
  });
});

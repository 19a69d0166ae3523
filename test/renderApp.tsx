// Renders the app's real route tree, starting at a path, for screen tests.
import { act, renderRouter } from 'expo-router/testing-library';

/** The whole app (root frame, tabs, every route) opened on `initialUrl`. */
export function renderApp(initialUrl = '/') {
  return renderRouter('./src/routes', { initialUrl });
}

/**
 * Lets pending answers (the session's GET /me, loads started on mount) arrive and the screens
 * re-render. `renderRouter` runs on fake timers, so this also moves the clock by `ms`, in a few
 * steps: an answer that starts another request (the session, then the counters) needs several.
 */
export async function settle(ms = 50): Promise<void> {
  const steps = 5;
  for (let step = 0; step < steps; step += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms / steps);
    });
  }
}

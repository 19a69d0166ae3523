// The web preview takes the service address from the page when the service serves it.
type Location = { protocol: string; origin: string };

function settingsAt(location: Location | undefined) {
  const holder = globalThis as { window?: { location?: Location } };
  const saved = holder.window;
  holder.window = { ...(saved ?? {}), location };
  try {
    let server = '';
    jest.isolateModules(() => {
      server = jest.requireActual<typeof import('../config.web')>('../config.web').settings.server;
    });
    return server;
  } finally {
    holder.window = saved;
  }
}

test.each<[string, Location | undefined, string]>([
  [
    'served by the service over https',
    { protocol: 'https:', origin: 'https://localhost:8543' },
    'https://localhost:8543',
  ],
  [
    'the Expo dev server over http',
    { protocol: 'http:', origin: 'http://localhost:8081' },
    'https://localhost:8443',
  ],
  ['no location at all', undefined, 'https://localhost:8443'],
])('%s', (_case, location, server) => {
  expect(settingsAt(location)).toBe(server);
});

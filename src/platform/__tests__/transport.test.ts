// The real transport over the platform fetch (the browser journeys drive it end to end).
const { transport } = jest.requireActual<typeof import('../transport')>('../transport');

test('sends no cookies or stored credentials and hands the answer back', async () => {
  const fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response('{"message":"Não autenticado."}', { status: 401 }));
  const signal = new AbortController().signal;
  const answer = await transport('https://kovira.test/api/mobile/v1/me', {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: '{}',
    signal,
  });
  expect(fetchSpy).toHaveBeenCalledWith('https://kovira.test/api/mobile/v1/me', {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: '{}',
    signal,
    credentials: 'omit',
  });
  expect(answer).toMatchObject({ ok: false, status: 401 });
  await expect(answer.json()).resolves.toEqual({ message: 'Não autenticado.' });
  fetchSpy.mockRestore();
});

import { ApiClient } from '@/core/apiClient';

import { fakeService } from '../transport';

const api = new ApiClient('https://kovira.test', { read: async () => null }, fakeService.transport);

describe('scripted answers', () => {
  test('a one-shot answer scripted after a standing one is used first, then the standing one', async () => {
    fakeService.on('GET', '/me', { body: { n: 'sempre' } });
    fakeService.once('GET', '/me', { body: { n: 'uma vez' } });
    fakeService.once('GET', '/me', { body: { n: 'outra vez' } });
    const answers = [];
    for (let i = 0; i < 4; i += 1) answers.push(await api.request('/me'));
    expect(answers).toEqual([
      { n: 'uma vez' },
      { n: 'outra vez' },
      { n: 'sempre' },
      { n: 'sempre' },
    ]);
  });

  test('of two standing answers the first scripted wins', async () => {
    fakeService.on('GET', '/listings/*', { body: { n: 'prefixo' } });
    fakeService.on('GET', '/listings/7', { body: { n: 'exato' } });
    await expect(api.request('/listings/7')).resolves.toEqual({ n: 'prefixo' });
  });
});

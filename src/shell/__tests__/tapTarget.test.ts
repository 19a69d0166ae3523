import { readPushPayload } from '@/platform/pushPayload';
import { tapTarget } from '@/shell/tapTarget';

const ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
const chat = (id: string) => ({ pathname: '/chat/[id]', params: { id } });

describe('tapTarget', () => {
  test.each([
    ['a conversation', { url: '/notifications', conversation_id: ID }, chat(ID)],
    [
      'an upper-case conversation id',
      { url: '/notifications', conversation_id: ID.toUpperCase() },
      chat(ID.toUpperCase()),
    ],
    [
      'a conversation and a destination',
      { url: '/notifications', conversation_id: ID, destination: '/app/conta' },
      chat(ID),
    ],
    [
      'a malformed conversation id and a destination',
      { url: '/notifications', conversation_id: 'abc', destination: '/app/conta' },
      '/account',
    ],
    [
      'a conversation id of 37 characters',
      {
        url: '/notifications',
        conversation_id: `${ID}0`,
        destination: `/app/conversas?interest=${ID}`,
      },
      { pathname: '/interests', params: { interest: ID, view: 'messages' } },
    ],
    [
      'a conversation id with a path in it',
      { url: '/notifications', conversation_id: `${ID.slice(0, 35)}/` },
      '/notifications',
    ],
    [
      'a number as conversation id',
      { url: '/notifications', conversation_id: 42, destination: '/app/explorar' },
      '/',
    ],
    [
      'a malformed conversation id alone',
      { url: '/notifications', conversation_id: 'abc' },
      '/notifications',
    ],
    [
      'a destination that is not a text',
      { url: '/notifications', destination: { path: '/app/conta' } },
      '/notifications',
    ],
    [
      'an unknown destination',
      { url: '/notifications', destination: '/app/ajuda' },
      '/notifications',
    ],
    ['nothing else', { url: '/notifications' }, '/notifications'],
  ])('%s', (_, data, expected) => {
    expect(tapTarget(readPushPayload(data))).toEqual(expected);
  });

  test.each([
    ['no url', { conversation_id: ID }],
    ['another url', { url: '/conversations', conversation_id: ID }],
    ['a url in another case', { url: '/Notifications', destination: '/app/conta' }],
    ['a url with a final "/"', { url: '/notifications/' }],
    ['a url that is not a text', { url: ['/notifications'] }],
  ])('%s is not one of our notices', (_, data) => {
    expect(tapTarget(readPushPayload(data))).toBeNull();
  });
});

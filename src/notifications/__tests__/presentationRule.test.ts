import { setActiveConversation } from '../activeConversation';
import { installPresentationRule } from '../presentationRule';
import { notificationsFake } from '@test/fakes/notifications';

const SHOWN = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const SILENT = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

afterEach(() => setActiveConversation(null));

test.each<[string, string | null, object, typeof SHOWN]>([
  ['the open conversation', 'c-1', { conversation_id: 'c-1' }, SILENT],
  ['the open conversation, id sent as a number', '42', { conversation_id: 42 }, SILENT],
  ['another conversation', 'c-1', { conversation_id: 'c-2' }, SHOWN],
  ['a notice without a conversation', 'c-1', { destination: '/app/interests' }, SHOWN],
  ['an id that only differs in case', 'c-1', { conversation_id: 'C-1' }, SHOWN],
  ['any conversation while none is open', null, { conversation_id: 'c-1' }, SHOWN],
  ['an empty marker against an empty id', '', { conversation_id: '' }, SHOWN],
  ['a conversation id that is not text', '[object Object]', { conversation_id: {} }, SHOWN],
])('%s', (_case, open, data, expected) => {
  installPresentationRule();
  setActiveConversation(open);
  expect(notificationsFake.present(data)).toEqual(expected);
});

test('the marker is read when each notification arrives, not when the rule is installed', () => {
  installPresentationRule();
  setActiveConversation('c-1');
  expect(notificationsFake.present({ conversation_id: 'c-1' })).toEqual(SILENT);
  setActiveConversation(null);
  expect(notificationsFake.present({ conversation_id: 'c-1' })).toEqual(SHOWN);
});

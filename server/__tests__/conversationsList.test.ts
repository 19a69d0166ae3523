/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { adoptionFixture, type Person } from './adoptionFixture';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const { as, idOf, acceptedInterest } = adoptionFixture(() => service);

const newConversation = async () => (await acceptedInterest()).conversation_id!;
const say = (who: Person, conversation: string, text: string) =>
  as(who).call(endpoints.sendMessage(conversation, text, randomUUID()));
const rows = async (who: Person, only: string[]) =>
  (await as(who).call(endpoints.conversations())).data.filter((row) => only.includes(row.id));

describe('the conversations list', () => {
  test('puts the conversation with the newest message first, and one without any last', async () => {
    const [quiet, first, second] = [
      await newConversation(),
      await newConversation(),
      await newConversation(),
    ];
    await say('adopter', first, 'Oi! Ela já foi vacinada?');
    await say('tutor', second, 'Bom dia! Pode vir no sábado.');
    expect((await rows('adopter', [quiet, first, second])).map((r) => r.id)).toEqual([
      second,
      first,
      quiet,
    ]);
    await say('tutor', first, 'Já sim, as duas doses.');
    const list = await rows('adopter', [quiet, first, second]);
    expect(list.map((r) => r.id)).toEqual([first, second, quiet]);
    expect(list.map((r) => r.last_message)).toEqual([
      'Já sim, as duas doses.',
      'Bom dia! Pode vir no sábado.',
      '',
    ]);
  });

  test('counts what each person has not read of what the other sent, as /unread does', async () => {
    const conversation = await newConversation();
    await say('tutor', conversation, 'Oi!');
    await say('tutor', conversation, 'Tudo bem?');
    await say('adopter', conversation, 'Tudo ótimo!');
    const [adopterRow] = await rows('adopter', [conversation]);
    const [tutorRow] = await rows('tutor', [conversation]);
    expect(adopterRow).toMatchObject({ unread_count: 2, other_name: 'Ana Ribeiro' });
    expect(tutorRow).toMatchObject({ unread_count: 1, other_name: 'Bruno Costa' });
    expect((await as('adopter').call(endpoints.unread())).by_conversation[conversation]).toBe(2);
    const { data } = await as('adopter').call(endpoints.messages(conversation));
    await as('adopter').call(endpoints.markConversationRead(conversation, Number(data[1].id)));
    expect((await rows('adopter', [conversation]))[0].unread_count).toBe(0);
    expect(
      (await as('adopter').call(endpoints.unread())).by_conversation[conversation],
    ).toBeUndefined();
  });

  test.each(['tutor', 'adopter'] as const)(
    'shows a block by the %s on both sides',
    async (blocker) => {
      const conversation = await newConversation();
      const other: Person = blocker === 'tutor' ? 'adopter' : 'tutor';
      await as(blocker).call(endpoints.block(idOf(other)));
      try {
        expect((await rows('tutor', [conversation]))[0].blocked).toBe(true);
        expect((await rows('adopter', [conversation]))[0].blocked).toBe(true);
      } finally {
        await as(blocker).call(endpoints.unblock(idOf(other)));
      }
      expect((await rows('adopter', [conversation]))[0].blocked).toBe(false);
    },
  );
});

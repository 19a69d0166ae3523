import type { MessageBody, ReadThroughBody } from '../../contract/bodies';
import { LIMITS, MESSAGE_PAGE } from '../../contract/limits';
import type {
  ConversationRecord,
  MessageRecord,
  MessagesPage,
  PlainList,
} from '../../contract/records';
import type { SignedCtx } from '../http/context';
import {
  conversationsOf,
  findConversation,
  markReadThrough,
  readThroughOf,
  type ConversationRow,
} from '../db/conversations';
import { createOnce } from './createOnce';
import {
  addMessage,
  findMessage,
  latestMessages,
  markMessagesRead,
  messagesAfter,
  messagesBefore,
  newestMessageId,
  unreadIn,
  type MessageRow,
} from '../db/messages';
import { markConversationNoticesRead } from '../db/notices';
import { nameOf } from '../db/people';
import { FieldErrors, failures, invalid, refused } from '../http/HttpError';
import { clientId, hasVisibleText, text } from '../http/input';
import type { Router } from '../http/router';
import { tell } from '../notices';
import { blockedBetween } from '../db/blocks';

function conversationFor(ctx: SignedCtx, id: string): ConversationRow {
  const row = findConversation(ctx.db, id);
  if (!row) throw failures.notFound('Conversa não encontrada.');
  if (row.owner_id !== ctx.user.id && row.adopter_id !== ctx.user.id) {
    throw failures.forbidden('Esta conversa não é sua.');
  }
  return row;
}

function otherOf(ctx: SignedCtx, row: ConversationRow): string {
  return row.owner_id === ctx.user.id ? row.adopter_id : row.owner_id;
}

function messageRecord(row: MessageRow): MessageRecord {
  return {
    id: row.id,
    sender_id: row.sender_id,
    body: row.body,
    created_at: row.created_at,
    read_at: row.read_at,
  };
}

function wholeNumber(value: string | null): number | null {
  return value !== null && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

export function chatRoutes(router: Router): void {
  router.verified<PlainList<ConversationRecord>>('GET', '/conversations', (ctx) => ({
    data: conversationsOf(ctx.db, ctx.user.id).map((row) => ({
      id: row.id,
      other_name: row.other_name,
      animal_name: row.animal_name,
      unread_count: row.unread_count,
      blocked: row.blocked === 1,
      last_message: row.last_message,
    })),
  }));

  // Newer pages carry the conversation's members; an older page ("before") only its messages.
  router.verified<MessagesPage | PlainList<MessageRecord>>(
    'GET',
    '/conversations/:id/messages',
    (ctx) => {
      const row = conversationFor(ctx, ctx.params.id);
      const before = wholeNumber(ctx.query.get('before'));
      const after = wholeNumber(ctx.query.get('after'));
      if (
        (ctx.query.has('before') && before === null) ||
        (ctx.query.has('after') && after === null)
      ) {
        throw refused('Não foi possível carregar estas mensagens. Atualize a conversa.');
      }
      if (before !== null) {
        return { data: messagesBefore(ctx.db, row.id, before, MESSAGE_PAGE).map(messageRecord) };
      }
      const rows =
        after !== null
          ? messagesAfter(ctx.db, row.id, after, MESSAGE_PAGE)
          : latestMessages(ctx.db, row.id, MESSAGE_PAGE);
      const other = otherOf(ctx, row);
      const page: MessagesPage = {
        data: rows.map(messageRecord),
        read_through_id: readThroughOf(row, other),
        blocked: blockedBetween(ctx.db, ctx.user.id, other),
        interest_status: row.status,
        animal_name: row.animal,
        other_name: nameOf(ctx.db, other),
        interest_id: row.interest_id,
        other_id: other,
      };
      return page;
    },
  );

  router.verified<MessageRecord>('POST', '/conversations/:id/messages', async (ctx) => {
    const body = await ctx.body<MessageBody>();
    const errors = new FieldErrors();
    const id = clientId(body, errors);
    errors.raiseIfAny();
    const row = conversationFor(ctx, ctx.params.id);
    const { result, repeated } = createOnce(ctx.db, ctx.user.id, 'message', id, row.id, () => {
      const other = otherOf(ctx, row);
      if (blockedBetween(ctx.db, ctx.user.id, other))
        throw failures.forbidden('Esta conversa está bloqueada.');
      if (row.status !== 'accepted') throw refused('Esta conversa foi encerrada.');
      const message = text(body, 'body').trim();
      if (!hasVisibleText(message)) errors.add('body', 'Escreva uma mensagem.');
      if (message.length > LIMITS.message.max)
        errors.add('body', `A mensagem deve ter no máximo ${LIMITS.message.max} caracteres.`);
      errors.raiseIfAny();
      const messageId = addMessage(ctx.db, row.id, ctx.user.id, message);
      tell(ctx.db, ctx.user.id, {
        userId: other,
        groupKey: `conversation:${row.id}`,
        category: 'messages',
        title: `Nova mensagem de ${ctx.user.name}`,
        body: message.slice(0, 140),
        url: `/app/conversas?interest=${row.interest_id}`,
        conversationId: row.id,
      });
      return String(messageId);
    });
    ctx.res.statusCode = repeated ? 200 : 201;
    return messageRecord(findMessage(ctx.db, Number(result))!);
  });

  router.verified('PUT', '/conversations/:id/read', async (ctx) => {
    const body = await ctx.body<ReadThroughBody>();
    const row = conversationFor(ctx, ctx.params.id);
    const through = body.through_id;
    if (typeof through !== 'number' || !Number.isInteger(through) || through < 0) {
      return invalid(
        'through_id',
        'Não foi possível marcar as mensagens como lidas. Atualize a conversa.',
      );
    }
    const mark = Math.min(through, newestMessageId(ctx.db, row.id));
    ctx.db.transaction(() => {
      markReadThrough(ctx.db, row, ctx.user.id, mark);
      markMessagesRead(ctx.db, row.id, ctx.user.id, mark);
      // Once every message is read, the conversation's notices are read too.
      if (unreadIn(ctx.db, row.id, ctx.user.id) === 0)
        markConversationNoticesRead(ctx.db, ctx.user.id, row.id);
    })();
    return { message: 'Leitura registrada.' };
  });
}

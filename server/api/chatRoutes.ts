import type { MessageBody, ReadThroughBody } from '../../src/core/bodies';
import { LIMITS, MESSAGE_PAGE } from '../../src/core/limits';
import type {
  ConversationRecord,
  InterestStatus,
  MessageRecord,
  MessagesPage,
  PlainList,
} from '../../src/core/records';
import type { SignedCtx } from '../context';
import { createOnce } from '../db/creations';
import { FieldErrors, failures, invalid, refused } from '../http/HttpError';
import { clientId, hasVisibleText, text } from '../http/input';
import type { Router } from '../http/router';
import { tell } from '../notices';
import { sqlTime } from '../util/time';
import { blockedBetween } from './blocks';

type ConversationRow = {
  id: string;
  interest_id: string;
  owner_id: string;
  adopter_id: string;
  owner_read_through: number;
  adopter_read_through: number;
  status: InterestStatus;
  animal: string;
};

const CONVERSATION_SELECT = `SELECT c.*, i.status, json_extract(l.content, '$.name') AS animal
  FROM conversations c JOIN interests i ON i.id = c.interest_id JOIN listings l ON l.id = i.listing_id`;

type MessageRow = {
  id: number;
  sender_id: string;
  body: string;
  created_at: string;
  read_at: string | null;
};

function conversationFor(ctx: SignedCtx, id: string): ConversationRow {
  const row = ctx.db.prepare(`${CONVERSATION_SELECT} WHERE c.id = ?`).get(id) as
    ConversationRow | undefined;
  if (!row) throw failures.notFound('Conversa não encontrada.');
  if (row.owner_id !== ctx.user.id && row.adopter_id !== ctx.user.id) {
    throw failures.forbidden('Esta conversa não é sua.');
  }
  return row;
}

function otherOf(ctx: SignedCtx, row: ConversationRow): string {
  return row.owner_id === ctx.user.id ? row.adopter_id : row.owner_id;
}

function isBlocked(ctx: SignedCtx, other: string): boolean {
  return blockedBetween(ctx.db, ctx.user.id, other);
}

function nameOf(ctx: SignedCtx, id: string): string {
  return (
    (ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string } | undefined)
      ?.name ?? ''
  );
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
  router.verified<PlainList<ConversationRecord>>('GET', '/conversations', (ctx) => {
    const rows = ctx.db
      .prepare(
        `${CONVERSATION_SELECT} WHERE c.owner_id = ? OR c.adopter_id = ?
         ORDER BY COALESCE((SELECT MAX(m.id) FROM messages m WHERE m.conversation_id = c.id), 0) DESC`,
      )
      .all(ctx.user.id, ctx.user.id) as ConversationRow[];
    const data: ConversationRecord[] = rows.map((row) => {
      const other = otherOf(ctx, row);
      const last = ctx.db
        .prepare('SELECT body FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT 1')
        .get(row.id) as { body: string } | undefined;
      const unread = ctx.db
        .prepare(
          'SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND sender_id != ? AND read_at IS NULL',
        )
        .get(row.id, ctx.user.id) as { n: number };
      return {
        id: row.id,
        other_name: nameOf(ctx, other),
        animal_name: row.animal,
        unread_count: unread.n,
        blocked: isBlocked(ctx, other),
        last_message: last?.body ?? '',
      };
    });
    return { data };
  });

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
        throw refused('Página de mensagens inválida.');
      }
      let rows: MessageRow[];
      if (before !== null) {
        rows = ctx.db
          .prepare(
            'SELECT * FROM messages WHERE conversation_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
          )
          .all(row.id, before, MESSAGE_PAGE) as MessageRow[];
        rows.reverse();
        return { data: rows.map(messageRecord) };
      }
      if (after !== null) {
        rows = ctx.db
          .prepare(
            'SELECT * FROM messages WHERE conversation_id = ? AND id > ? ORDER BY id LIMIT ?',
          )
          .all(row.id, after, MESSAGE_PAGE) as MessageRow[];
      } else {
        rows = (
          ctx.db
            .prepare('SELECT * FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?')
            .all(row.id, MESSAGE_PAGE) as MessageRow[]
        ).reverse();
      }
      const other = otherOf(ctx, row);
      const page: MessagesPage = {
        data: rows.map(messageRecord),
        read_through_id: row.owner_id === other ? row.owner_read_through : row.adopter_read_through,
        blocked: isBlocked(ctx, other),
        interest_status: row.status,
        animal_name: row.animal,
        other_name: nameOf(ctx, other),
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
      if (isBlocked(ctx, other)) throw failures.forbidden('Esta conversa está bloqueada.');
      if (row.status !== 'accepted') throw refused('Esta conversa foi encerrada.');
      const message = text(body, 'body').trim();
      if (!hasVisibleText(message)) errors.add('body', 'Escreva uma mensagem.');
      if (message.length > LIMITS.message.max)
        errors.add('body', `A mensagem deve ter no máximo ${LIMITS.message.max} caracteres.`);
      errors.raiseIfAny();
      const inserted = ctx.db
        .prepare(
          'INSERT INTO messages (conversation_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(row.id, ctx.user.id, message, sqlTime());
      tell(ctx.db, ctx.user.id, {
        userId: other,
        groupKey: `conversation:${row.id}`,
        category: 'messages',
        title: `Nova mensagem de ${ctx.user.name}`,
        body: message.slice(0, 140),
        url: `/app/conversas?interest=${row.interest_id}`,
        conversationId: row.id,
      });
      return String(inserted.lastInsertRowid);
    });
    const message = ctx.db
      .prepare('SELECT * FROM messages WHERE id = ?')
      .get(Number(result)) as MessageRow;
    ctx.res.statusCode = repeated ? 200 : 201;
    return messageRecord(message);
  });

  router.verified('PUT', '/conversations/:id/read', async (ctx) => {
    const body = await ctx.body<ReadThroughBody>();
    const row = conversationFor(ctx, ctx.params.id);
    const through = body.through_id;
    if (typeof through !== 'number' || !Number.isInteger(through) || through < 0) {
      return invalid('through_id', 'Marcação de leitura inválida.');
    }
    const newest = ctx.db
      .prepare('SELECT COALESCE(MAX(id), 0) AS id FROM messages WHERE conversation_id = ?')
      .get(row.id) as { id: number };
    const mark = Math.min(through, newest.id);
    const column = row.owner_id === ctx.user.id ? 'owner_read_through' : 'adopter_read_through';
    ctx.db.transaction(() => {
      ctx.db
        .prepare(`UPDATE conversations SET ${column} = MAX(${column}, ?) WHERE id = ?`)
        .run(mark, row.id);
      ctx.db
        .prepare(
          'UPDATE messages SET read_at = ? WHERE conversation_id = ? AND sender_id != ? AND id <= ? AND read_at IS NULL',
        )
        .run(sqlTime(), row.id, ctx.user.id, mark);
      const unread = ctx.db
        .prepare(
          'SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND sender_id != ? AND read_at IS NULL',
        )
        .get(row.id, ctx.user.id) as { n: number };
      // Once every message is read, the conversation's notices are read too.
      if (unread.n === 0) {
        ctx.db
          .prepare(
            'UPDATE notices SET read_at = ? WHERE user_id = ? AND conversation_id = ? AND read_at IS NULL',
          )
          .run(sqlTime(), ctx.user.id, row.id);
      }
    })();
    return { message: 'Leitura registrada.' };
  });
}

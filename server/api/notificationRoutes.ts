import type { PushDeviceBody, ReportBody } from '../../src/core/bodies';
import { LIMITS } from '../../src/core/limits';
import type {
  NotificationRecord,
  NumberedPage,
  PushDeviceAnswer,
  UnreadCounts,
} from '../../src/core/records';
import {
  isOneOf,
  NOTICE_CATEGORY_FILTERS,
  REPORT_REASONS,
  REPORT_TARGETS,
} from '../../src/core/values';
import { createOnceIfAsked } from '../db/creations';
import { recordPush } from '../dev/pushLog';
import { FieldErrors, failures, refused } from '../http/HttpError';
import { oneOf, text } from '../http/input';
import type { Router } from '../http/router';
import { sqlTime } from '../util/time';

export const NOTICE_PAGE = 20;

export function notificationRoutes(router: Router): void {
  router.verified<UnreadCounts>('GET', '/unread', (ctx) => {
    const notices = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM notices WHERE user_id = ? AND read_at IS NULL')
      .get(ctx.user.id) as { n: number };
    const rows = ctx.db
      .prepare(
        `SELECT m.conversation_id AS id, COUNT(*) AS n FROM messages m
         JOIN conversations c ON c.id = m.conversation_id
         WHERE (c.owner_id = ? OR c.adopter_id = ?) AND m.sender_id != ? AND m.read_at IS NULL
         GROUP BY m.conversation_id`,
      )
      .all(ctx.user.id, ctx.user.id, ctx.user.id) as { id: string; n: number }[];
    const counts: UnreadCounts = {
      notifications: notices.n,
      conversations: rows.length,
      messages: rows.reduce((sum, row) => sum + row.n, 0),
      by_conversation: Object.fromEntries(rows.map((row) => [row.id, row.n])),
    };
    return counts;
  });

  router.verified<NumberedPage<NotificationRecord>>('GET', '/notifications', (ctx) => {
    const category = ctx.query.get('category') ?? 'all';
    const unreadOnly = ctx.query.get('unread') === '1';
    const pageText = ctx.query.get('page') ?? '1';
    if (
      !isOneOf(NOTICE_CATEGORY_FILTERS, category) ||
      !/^\d{1,6}$/.test(pageText) ||
      Number(pageText) < 1
    ) {
      throw refused('Filtro de avisos inválido.');
    }
    const page = Number(pageText);
    // One row per group: the newest notice speaks for the group, with the group's unread count.
    const groups = `SELECT group_key, MAX(id) AS id, SUM(read_at IS NULL) AS unread_count
      FROM notices WHERE user_id = ? AND (? = 'all' OR category = ?)
      GROUP BY group_key HAVING (? = 0 OR unread_count > 0)`;
    const args = [ctx.user.id, category, category, unreadOnly ? 1 : 0];
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM (${groups})`).get(...args) as { n: number }
    ).n;
    const rows = ctx.db
      .prepare(
        `SELECT n.id, n.group_key, n.category, n.title, n.body, n.created_at, n.conversation_id, n.url, g.unread_count
         FROM (${groups}) g JOIN notices n ON n.id = g.id ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, NOTICE_PAGE, (page - 1) * NOTICE_PAGE) as NotificationRecord[];
    return {
      data: rows,
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / NOTICE_PAGE)),
    };
  });

  router.verified('PUT', '/notifications/:id/read', (ctx) => {
    const notice = ctx.db
      .prepare('SELECT group_key FROM notices WHERE id = ? AND user_id = ?')
      .get(ctx.params.id, ctx.user.id) as { group_key: string } | undefined;
    if (!notice) throw failures.notFound('Aviso não encontrado.');
    ctx.db
      .prepare(
        'UPDATE notices SET read_at = ? WHERE user_id = ? AND group_key = ? AND read_at IS NULL',
      )
      .run(sqlTime(), ctx.user.id, notice.group_key);
    return { message: 'Aviso lido.' };
  });

  router.signed<PushDeviceAnswer>('GET', '/push-device', (ctx) => ({
    enabled: Boolean(
      ctx.db.prepare('SELECT 1 FROM push_devices WHERE device_id = ?').get(ctx.device.id),
    ),
  }));

  router.signed('PUT', '/push-device', async (ctx) => {
    const body = await ctx.body<PushDeviceBody>();
    const errors = new FieldErrors();
    const token = text(body, 'push_token').trim();
    if (token.length === 0 || token.length > 512)
      errors.add('push_token', 'Código de notificação inválido.');
    if (body.platform !== 'android') errors.add('platform', 'Plataforma não suportada.');
    if (body.consent !== true) errors.add('consent', 'Autorize o envio de notificações.');
    errors.raiseIfAny();
    ctx.db
      .prepare(
        'INSERT OR REPLACE INTO push_devices (device_id, push_token, platform, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(ctx.device.id, token, 'android', sqlTime());
    recordPush(ctx.db, {
      action: 'register',
      userId: ctx.user.id,
      deviceId: ctx.device.id,
      pushToken: token,
    });
    return { message: 'Notificações ativadas neste aparelho.' };
  });

  router.signed('DELETE', '/push-device', (ctx) => {
    ctx.db.prepare('DELETE FROM push_devices WHERE device_id = ?').run(ctx.device.id);
    recordPush(ctx.db, { action: 'unregister', userId: ctx.user.id, deviceId: ctx.device.id });
    return { message: 'Notificações desativadas neste aparelho.' };
  });

  router.verified('POST', '/reports', async (ctx) => {
    const body = await ctx.body<ReportBody & { client_id?: string }>();
    const errors = new FieldErrors();
    const targetType = oneOf(
      body,
      'target_type',
      REPORT_TARGETS,
      errors,
      'Escolha o que denunciar.',
    );
    const targetId = body.target_id;
    const reason = oneOf(body, 'reason', REPORT_REASONS, errors, 'Escolha o motivo da denúncia.');
    const details = text(body, 'details');
    if (details.length > LIMITS.reportDetails.max)
      errors.add(
        'details',
        `Os detalhes devem ter no máximo ${LIMITS.reportDetails.max} caracteres.`,
      );
    errors.raiseIfAny();
    const id = String(targetId ?? '');
    const file = () => {
      const exists =
        targetType === 'listing'
          ? ctx.db.prepare('SELECT 1 FROM listings WHERE id = ?').get(id)
          : ctx.db
              .prepare(
                'SELECT 1 FROM conversations WHERE id = ? AND (owner_id = ? OR adopter_id = ?)',
              )
              .get(id, ctx.user.id, ctx.user.id);
      if (!exists) throw failures.notFound('Não encontramos o que você quer denunciar.');
      const inserted = ctx.db
        .prepare(
          'INSERT INTO reports (user_id, target_type, target_id, reason, details, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(ctx.user.id, targetType, id, reason, details, sqlTime());
      return String(inserted.lastInsertRowid);
    };
    // With a client_id, a repeat after a lost answer answers the first report and files nothing.
    const target = `${targetType}:${id}`;
    const { repeated } = createOnceIfAsked(ctx.db, ctx.user.id, 'report', body, target, file);
    ctx.res.statusCode = repeated ? 200 : 201;
    return { message: 'Denúncia recebida. Nossa equipe vai analisar.' };
  });
}

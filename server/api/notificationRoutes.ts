import type { PushDeviceBody, ReportBody } from '../../contract/bodies';
import { LIMITS } from '../../contract/limits';
import type {
  NotificationRecord,
  NumberedPage,
  PushDeviceAnswer,
  UnreadCounts,
} from '../../contract/records';
import {
  isOneOf,
  NOTICE_CATEGORY_FILTERS,
  REPORT_REASONS,
  REPORT_TARGETS,
} from '../../contract/values';
import { createOnceIfAsked } from './createOnce';
import { unreadByConversation } from '../db/messages';
import {
  groupOfNotice,
  markGroupRead,
  noticeGroupCount,
  noticeGroups,
  unreadNotices,
} from '../db/notices';
import { hasPushRegistration, registerPushDevice, unregisterPushDevice } from '../db/pushDevices';
import { fileReport, reportable } from '../db/reports';
import { recordPush } from '../dev/pushLog';
import { FieldErrors, failures, refused } from '../http/HttpError';
import { bodyUuid, detailsOf, oneOf, text } from '../http/input';
import type { Router } from '../http/router';

export const NOTICE_PAGE = 20;

export function notificationRoutes(router: Router): void {
  router.verified<UnreadCounts>('GET', '/unread', (ctx) => {
    const rows = unreadByConversation(ctx.db, ctx.user.id);
    const counts: UnreadCounts = {
      notifications: unreadNotices(ctx.db, ctx.user.id),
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
      throw refused(
        'Não conseguimos mostrar estes avisos. Atualize o aplicativo e tente novamente.',
      );
    }
    const page = Number(pageText);
    const filter = { userId: ctx.user.id, category, unreadOnly };
    const total = noticeGroupCount(ctx.db, filter);
    return {
      data: noticeGroups(ctx.db, filter, {
        limit: NOTICE_PAGE,
        offset: (page - 1) * NOTICE_PAGE,
      }),
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / NOTICE_PAGE)),
    };
  });

  router.verified('PUT', '/notifications/:id/read', (ctx) => {
    const group = groupOfNotice(ctx.db, ctx.user.id, ctx.params.id);
    if (group === undefined) throw failures.notFound('Aviso não encontrado.');
    markGroupRead(ctx.db, ctx.user.id, group);
    return { message: 'Aviso lido.' };
  });

  router.signed<PushDeviceAnswer>('GET', '/push-device', (ctx) => ({
    enabled: hasPushRegistration(ctx.db, ctx.device.id),
  }));

  router.signed('PUT', '/push-device', async (ctx) => {
    const body = await ctx.body<PushDeviceBody>();
    const errors = new FieldErrors();
    const token = text(body, 'push_token').trim();
    if (token.length === 0 || token.length > 512)
      errors.add(
        'push_token',
        'Não foi possível ativar as notificações neste aparelho. Tente ativar novamente.',
      );
    if (body.platform !== 'android')
      errors.add(
        'platform',
        'As notificações do Kovira chegam apenas pelo aplicativo para Android.',
      );
    if (body.consent !== true) errors.add('consent', 'Autorize o envio de notificações.');
    errors.raiseIfAny();
    registerPushDevice(ctx.db, ctx.device.id, token);
    recordPush(ctx.db, {
      action: 'register',
      userId: ctx.user.id,
      deviceId: ctx.device.id,
      pushToken: token,
    });
    return { message: 'Notificações ativadas neste aparelho.' };
  });

  router.signed('DELETE', '/push-device', (ctx) => {
    unregisterPushDevice(ctx.db, ctx.device.id);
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
    const targetId = bodyUuid(body.target_id);
    if (targetId === null) errors.add('target_id', 'Não encontramos o que você quer denunciar.');
    const reason = oneOf(body, 'reason', REPORT_REASONS, errors, 'Escolha o motivo da denúncia.');
    const details = detailsOf(body, errors, LIMITS.reportDetails.max);
    errors.raiseIfAny();
    const id = targetId ?? '';
    const file = () => {
      if (!reportable(ctx.db, ctx.user.id, targetType, id))
        throw failures.notFound('Não encontramos o que você quer denunciar.');
      return String(
        fileReport(ctx.db, { userId: ctx.user.id, type: targetType, id, reason, details }),
      );
    };
    // With a client_id, a repeat after a lost answer answers the first report and files nothing.
    const target = `${targetType}:${id}`;
    const { repeated } = createOnceIfAsked(ctx.db, ctx.user.id, 'report', body, target, file);
    ctx.res.statusCode = repeated ? 200 : 201;
    return { message: 'Denúncia recebida. Nossa equipe vai analisar.' };
  });
}

import type { PreferencesBody, PrivacyRequestBody } from '../../contract/bodies';
import { LIMITS } from '../../contract/limits';
import type {
  BlockRecord,
  CurrentUserAnswer,
  DeviceRecord,
  PlainList,
} from '../../contract/records';
import { PRIVACY_REQUEST_TYPES } from '../../contract/values';
import type { SignedCtx } from '../http/context';
import { accountData } from '../db/accountExport';
import { block, blocksOf, unblock } from '../db/blocks';
import { createOnceIfAsked } from './createOnce';
import { isLiveDeviceOf, liveDevices, revokeDevice } from '../db/devices';
import { insertPrivacyRequest } from '../db/privacyRequests';
import { savePreferences, userExists } from '../db/users';
import { FieldErrors, failures } from '../http/HttpError';
import { detailsOf, oneOf, trimmedText } from '../http/input';
import type { Router } from '../http/router';
import { userRecord } from '../records';
import { shownTime } from '../util/time';

function bool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

export function accountRoutes(router: Router): void {
  router.signed<CurrentUserAnswer>('GET', '/me', (ctx) => ({ user: userRecord(ctx.user) }));

  router.signed('POST', '/logout', (ctx) => {
    revokeDevice(ctx.db, ctx.device.id);
    return { message: 'Você saiu da sua conta neste aparelho.' };
  });

  router.verified('PATCH', '/preferences', async (ctx) => {
    const body = await ctx.body<PreferencesBody>();
    const errors = new FieldErrors();
    const name = trimmedText(body, 'name', errors, 'o nome', {
      ...LIMITS.accountName,
      oneLine: true,
    });
    if (!bool(body.email_notifications)) {
      errors.add('email_notifications', 'Escolha se quer receber avisos por e-mail.');
    }
    if (!bool(body.news)) errors.add('news', 'Escolha se quer receber novidades.');
    errors.raiseIfAny();
    savePreferences(ctx.db, ctx.user.id, {
      name,
      emailNotifications: body.email_notifications === true,
      news: body.news === true,
    });
    return { message: 'Preferências salvas.' };
  });

  router.verified('POST', '/privacy-requests', async (ctx) => {
    const body = await ctx.body<PrivacyRequestBody>();
    // A repeat is bound to the kind of request it made: the same client_id cannot ask for another.
    const target = typeof body.type === 'string' ? body.type : '';
    createOnceIfAsked(ctx.db, ctx.user.id, 'privacy_request', body, target, () => {
      const errors = new FieldErrors();
      const type = oneOf(
        body,
        'type',
        PRIVACY_REQUEST_TYPES,
        errors,
        'Escolha o tipo de solicitação.',
      );
      const details = detailsOf(body, errors, LIMITS.privacyDetails.max);
      errors.raiseIfAny();
      return String(insertPrivacyRequest(ctx.db, { userId: ctx.user.id, type, details }));
    });
    return {
      message:
        'Recebemos sua solicitação. A equipe responderá nos avisos do aplicativo em até 15 dias.',
    };
  });

  router.verified<unknown>('GET', '/export', (ctx) => exportOf(ctx));

  router.signed<PlainList<DeviceRecord>>('GET', '/devices', (ctx) => {
    const data: DeviceRecord[] = liveDevices(ctx.db, ctx.user.id).map((row) => ({
      id: row.id,
      name: row.name,
      // The device asking is in use right now: no time, and the app says "Agora".
      last_used_at: row.id === ctx.device.id ? null : shownTime(row.last_used_at),
    }));
    return { data };
  });

  router.signed('DELETE', '/devices/:id', (ctx) => {
    if (!isLiveDeviceOf(ctx.db, ctx.params.id, ctx.user.id))
      throw failures.notFound('Aparelho não encontrado.');
    revokeDevice(ctx.db, ctx.params.id);
    return { message: 'Acesso encerrado.' };
  });

  router.verified<PlainList<BlockRecord>>('GET', '/blocks', (ctx) => ({
    data: blocksOf(ctx.db, ctx.user.id),
  }));

  router.verified('PUT', '/blocks/:id', (ctx) => {
    const other = ctx.params.id;
    if (other === ctx.user.id)
      throw failures.forbidden('Você não pode bloquear sua própria conta.');
    if (!userExists(ctx.db, other)) throw failures.notFound('Pessoa não encontrada.');
    block(ctx.db, ctx.user.id, other);
    return { message: 'Pessoa bloqueada.' };
  });

  router.verified('DELETE', '/blocks/:id', (ctx) => {
    unblock(ctx.db, ctx.user.id, ctx.params.id);
    return { message: 'Bloqueio removido.' };
  });
}

function exportOf(ctx: SignedCtx): Record<string, unknown> {
  const { db, user } = ctx;
  return {
    exported_at: new Date().toISOString(),
    user: { ...userRecord(user), birth_date: user.birth_date, created_at: user.created_at },
    ...accountData(db, user.id),
  };
}

import { randomBytes, scryptSync } from 'node:crypto';
import type {
  ForgotPasswordBody,
  PreferencesBody,
  PrivacyRequestBody,
  ResetPasswordBody,
} from '../../src/core/bodies';
import { LIMITS } from '../../src/core/limits';
import type {
  BlockRecord,
  CurrentUserAnswer,
  DeviceRecord,
  PlainList,
} from '../../src/core/records';
import { PRIVACY_REQUEST_TYPES } from '../../src/core/values';
import type { SignedCtx, UserRow } from '../context';
import { createOnceIfAsked } from '../db/creations';
import {
  resetSentRecently,
  sendConfirmation,
  sendPasswordReset,
  spendEmailToken,
} from '../dev/mail';
import { FieldErrors, failures, invalid } from '../http/HttpError';
import { oneOf, text, trimmedText, type Repeatable } from '../http/input';
import type { Router } from '../http/router';
import { revokeDevice } from '../auth/tokens';
import { userRecord } from '../records';
import { shownTime, sqlTime } from '../util/time';

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

function bool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

export function accountRoutes(router: Router): void {
  router.signed<CurrentUserAnswer>('GET', '/me', (ctx) => ({ user: userRecord(ctx.user) }));

  router.signed('POST', '/logout', (ctx) => {
    revokeDevice(ctx.db, ctx.device.id);
    return { message: 'Você saiu da sua conta neste aparelho.' };
  });

  router.any('POST', '/forgot-password', async (ctx) => {
    const body = await ctx.body<ForgotPasswordBody>();
    const email = text(body, 'email').trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      invalid('email', 'Informe um e-mail válido.');
    }
    const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    // At most one link a minute per address; the same answer whether or not the address has an
    // account, and whether or not a link went out this time.
    if (user && !resetSentRecently(ctx.db, user.email)) sendPasswordReset(ctx.db, ctx.origin, user);
    return {
      message: 'Se houver uma conta com este e-mail, enviaremos um link para criar uma nova senha.',
    };
  });

  router.any('POST', '/reset-password', async (ctx) => {
    const body = await ctx.body<ResetPasswordBody>();
    const errors = new FieldErrors();
    const token = text(body, 'token');
    const email = text(body, 'email').trim();
    const password = text(body, 'password');
    const confirmation = text(body, 'password_confirmation');
    if (password.length < LIMITS.password.min)
      errors.add('password', `A senha deve ter pelo menos ${LIMITS.password.min} caracteres.`);
    if (password !== confirmation) {
      errors.add('password_confirmation', 'As senhas não conferem.');
    }
    errors.raiseIfAny();
    const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    const tokenUser = token && user ? spendEmailToken(ctx.db, token, 'reset', user.id) : null;
    if (!user || tokenUser !== user.id) {
      invalid('token', 'Este link de redefinição é inválido ou expirou. Solicite outro link.');
    }
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(hashPassword(password), user.id);
      const devices = ctx.db
        .prepare('SELECT id FROM devices WHERE user_id = ? AND revoked_at IS NULL')
        .all(user.id) as { id: number }[];
      for (const device of devices) revokeDevice(ctx.db, device.id);
    })();
    return { message: 'Senha atualizada.' };
  });

  router.signed('POST', '/email/resend', (ctx) => {
    if (ctx.user.verified === 1) return { message: 'Seu e-mail já está confirmado.' };
    sendConfirmation(ctx.db, ctx.origin, ctx.user);
    return { message: 'Enviamos um novo link de confirmação para o seu e-mail.' };
  });

  router.verified('PATCH', '/preferences', async (ctx) => {
    const body = await ctx.body<PreferencesBody>();
    const errors = new FieldErrors();
    const name = trimmedText(body, 'name', errors, 'o nome', LIMITS.accountName);
    if (!bool(body.email_notifications)) {
      errors.add('email_notifications', 'Escolha se quer receber avisos por e-mail.');
    }
    if (!bool(body.news)) errors.add('news', 'Escolha se quer receber novidades.');
    errors.raiseIfAny();
    ctx.db
      .prepare('UPDATE users SET name = ?, email_notifications = ?, news = ? WHERE id = ?')
      .run(name, body.email_notifications ? 1 : 0, body.news ? 1 : 0, ctx.user.id);
    return { message: 'Preferências salvas.' };
  });

  router.verified('POST', '/privacy-requests', async (ctx) => {
    const body = await ctx.body<PrivacyRequestBody & Repeatable>();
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
      const details = text(body, 'details');
      if (details.length > LIMITS.privacyDetails.max)
        errors.add(
          'details',
          `Os detalhes devem ter no máximo ${LIMITS.privacyDetails.max} caracteres.`,
        );
      errors.raiseIfAny();
      const inserted = ctx.db
        .prepare(
          'INSERT INTO privacy_requests (user_id, type, details, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(ctx.user.id, type, details, sqlTime());
      return String(inserted.lastInsertRowid);
    });
    return { message: 'Recebemos sua solicitação. Responderemos pelo seu e-mail em até 15 dias.' };
  });

  router.verified<unknown>('GET', '/export', (ctx) => exportOf(ctx));

  router.signed<PlainList<DeviceRecord>>('GET', '/devices', (ctx) => {
    const rows = ctx.db
      .prepare(
        'SELECT id, name, last_used_at FROM devices WHERE user_id = ? AND revoked_at IS NULL ORDER BY id',
      )
      .all(ctx.user.id) as { id: number; name: string; last_used_at: string | null }[];
    const data: DeviceRecord[] = rows.map((row) => ({
      id: row.id,
      name: row.name,
      // The device asking is in use right now: no time, and the app says "Agora".
      last_used_at: row.id === ctx.device.id ? null : shownTime(row.last_used_at),
    }));
    return { data };
  });

  router.signed('DELETE', '/devices/:id', (ctx) => {
    const device = ctx.db
      .prepare('SELECT id FROM devices WHERE id = ? AND user_id = ? AND revoked_at IS NULL')
      .get(ctx.params.id, ctx.user.id) as { id: number } | undefined;
    if (!device) throw failures.notFound('Aparelho não encontrado.');
    revokeDevice(ctx.db, device.id);
    return { message: 'Acesso encerrado.' };
  });

  router.verified<PlainList<BlockRecord>>('GET', '/blocks', (ctx) => {
    const data = ctx.db
      .prepare(
        'SELECT b.blocked_id, u.name FROM blocks b JOIN users u ON u.id = b.blocked_id WHERE b.user_id = ? ORDER BY b.created_at',
      )
      .all(ctx.user.id) as BlockRecord[];
    return { data };
  });

  router.verified('PUT', '/blocks/:id', (ctx) => {
    const other = ctx.params.id;
    if (other === ctx.user.id) throw failures.forbidden('Você não pode bloquear a si mesmo.');
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(other)) {
      throw failures.notFound('Pessoa não encontrada.');
    }
    ctx.db
      .prepare('INSERT OR IGNORE INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)')
      .run(ctx.user.id, other, sqlTime());
    return { message: 'Pessoa bloqueada.' };
  });

  router.verified('DELETE', '/blocks/:id', (ctx) => {
    ctx.db
      .prepare('DELETE FROM blocks WHERE user_id = ? AND blocked_id = ?')
      .run(ctx.user.id, ctx.params.id);
    return { message: 'Bloqueio removido.' };
  });
}

function exportOf(ctx: SignedCtx): Record<string, unknown> {
  const { db, user } = ctx;
  return {
    exported_at: new Date().toISOString(),
    user: { ...userRecord(user), birth_date: user.birth_date, created_at: user.created_at },
    listings: db
      .prepare(
        'SELECT id, content, availability, moderation, created_at FROM listings WHERE owner_id = ?',
      )
      .all(user.id)
      .map((row) => {
        const r = row as { content: string };
        return { ...r, content: JSON.parse(r.content) as unknown };
      }),
    interests: db
      .prepare(
        'SELECT id, listing_id, introduction, status, created_at FROM interests WHERE user_id = ?',
      )
      .all(user.id),
    messages: db
      .prepare('SELECT id, conversation_id, body, created_at FROM messages WHERE sender_id = ?')
      .all(user.id),
    favorites: db
      .prepare('SELECT listing_id, created_at FROM favorites WHERE user_id = ?')
      .all(user.id),
    privacy_requests: db
      .prepare('SELECT type, details, created_at FROM privacy_requests WHERE user_id = ?')
      .all(user.id),
  };
}

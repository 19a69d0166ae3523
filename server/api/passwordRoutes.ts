// Getting into an account by e-mail: a new password by link, and the confirmation link again.
import { randomBytes, scryptSync } from 'node:crypto';
import type { ForgotPasswordBody, ResetPasswordBody } from '../../contract/bodies';
import { LIMITS } from '../../contract/limits';
import { revokeAllDevices } from '../db/devices';
import { setPasswordHash, userByEmail } from '../db/users';
import {
  resetSentRecently,
  sendConfirmation,
  sendPasswordReset,
  spendEmailToken,
} from '../dev/mail';
import { FieldErrors, invalid } from '../http/HttpError';
import { text, type Body } from '../http/input';
import type { Router } from '../http/router';

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/** The new password, when it is long enough and typed the same twice. */
function newPassword(body: Body<ResetPasswordBody>): string {
  const errors = new FieldErrors();
  const password = text(body, 'password');
  if (password.length < LIMITS.password.min)
    errors.add('password', `A senha deve ter pelo menos ${LIMITS.password.min} caracteres.`);
  if (password !== text(body, 'password_confirmation'))
    errors.add('password_confirmation', 'As senhas não conferem.');
  errors.raiseIfAny();
  return password;
}

export function passwordRoutes(router: Router): void {
  router.any('POST', '/forgot-password', async (ctx) => {
    const body = await ctx.body<ForgotPasswordBody>();
    const email = text(body, 'email').trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      invalid('email', 'Informe um e-mail válido.');
    }
    const user = userByEmail(ctx.db, email);
    // At most one link a minute per address; the same answer whether or not the address has an
    // account, and whether or not a link went out this time.
    if (user && !resetSentRecently(ctx.db, user.email)) sendPasswordReset(ctx.db, ctx.origin, user);
    return {
      message: 'Se houver uma conta com este e-mail, enviaremos um link para criar uma nova senha.',
    };
  });

  router.any('POST', '/reset-password', async (ctx) => {
    const body = await ctx.body<ResetPasswordBody>();
    const password = newPassword(body);
    const token = text(body, 'token');
    const user = userByEmail(ctx.db, text(body, 'email').trim());
    const tokenUser = token && user ? spendEmailToken(ctx.db, token, 'reset', user.id) : null;
    if (!user || tokenUser !== user.id) {
      invalid('token', 'Este link de redefinição é inválido ou expirou. Solicite outro link.');
    }
    // A new password ends every session of the account.
    ctx.db.transaction(() => {
      setPasswordHash(ctx.db, user.id, hashPassword(password));
      revokeAllDevices(ctx.db, user.id);
    })();
    return { message: 'Senha atualizada.' };
  });

  router.signed('POST', '/email/resend', (ctx) => {
    if (ctx.user.verified === 1) return { message: 'Seu e-mail já está confirmado.' };
    sendConfirmation(ctx.db, ctx.origin, ctx.user);
    return { message: 'Enviamos um novo link de confirmação para o seu e-mail.' };
  });
}

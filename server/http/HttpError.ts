import type { FailureAnswer } from '../../contract/records';

/** A failure answer: the status and the body the app turns into its message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: FailureAnswer,
  ) {
    super(body.message);
  }
}

export const failures = {
  unauthenticated: () => new HttpError(401, { message: 'Entre na sua conta para continuar.' }),
  unverified: () => new HttpError(403, { message: 'Confirme seu e-mail para usar este recurso.' }),
  forbidden: (message = 'Você não tem permissão para fazer isso.') =>
    new HttpError(403, { message }),
  notFound: (message = 'Não encontramos o que você procurou.') => new HttpError(404, { message }),
  stale: (message = 'Estes dados foram alterados em outro lugar. Recarregue e tente novamente.') =>
    new HttpError(409, { message }),
  badRequest: (message = 'Não entendemos este pedido. Atualize o aplicativo e tente novamente.') =>
    new HttpError(400, { message }),
};

/** Collects field errors; `raise` throws one 422 with all of them. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, text: string): this {
    (this.errors[field] ??= []).push(text);
    return this;
  }

  has(field?: string): boolean {
    return field === undefined ? Object.keys(this.errors).length > 0 : field in this.errors;
  }

  raise(message = 'Confira os dados informados.'): never {
    throw new HttpError(422, { message, errors: this.errors });
  }

  raiseIfAny(message?: string): void {
    if (this.has()) this.raise(message);
  }
}

/** A 422 for one field. */
export function invalid(field: string, text: string, message?: string): never {
  return new FieldErrors().add(field, text).raise(message);
}

/** A 422 that is about the state of things rather than one field. */
export function refused(message: string): HttpError {
  return new HttpError(422, { message });
}

import { LIMITS } from '../../contract/limits';
import type { FieldErrors } from '../http/HttpError';

const { min, max } = LIMITS.introduction;

/** An introduction needs `min` characters once trimmed and may have `max` as typed. */
export function introductionErrors(introduction: string, errors: FieldErrors): void {
  if (introduction.trim().length < min)
    errors.add('introduction', `Conte um pouco sobre você com pelo menos ${min} caracteres.`);
  if (introduction.length > max)
    errors.add('introduction', `A apresentação deve ter no máximo ${max} caracteres.`);
}

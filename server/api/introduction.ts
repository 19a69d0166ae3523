import { LIMITS } from '../../contract/limits';
import type { FieldErrors } from '../http/HttpError';
import { visibleLength } from '../http/input';

const { min, max } = LIMITS.introduction;

/** An introduction needs `min` visible characters and may have `max` as typed. */
export function introductionErrors(introduction: string, errors: FieldErrors): void {
  if (introduction.length > max)
    errors.add('introduction', `A apresentação deve ter no máximo ${max} caracteres.`);
  else if (visibleLength(introduction) < min)
    errors.add('introduction', `Conte um pouco sobre você com pelo menos ${min} caracteres.`);
}

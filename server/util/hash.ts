import { createHash, randomBytes } from 'node:crypto';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A random secret for links and tokens: 32 bytes, hexadecimal. */
export function secret(): string {
  return randomBytes(32).toString('hex');
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A one-time sign-in code: 64 ASCII letters or digits, drawn without modulo bias. */
export function alphanumericCode(length = 64): string {
  let code = '';
  while (code.length < length) {
    for (const byte of randomBytes(length)) {
      if (byte < 248 && code.length < length) code += ALPHANUMERIC[byte % 62];
    }
  }
  return code;
}

import type { IncomingMessage } from 'node:http';
import { HttpError, failures } from './HttpError';

const JSON_LIMIT = 1024 * 1024;

/** Reads the whole body up to `limit` bytes; past it the rest is drained and a 413 raised. */
export function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        // A body far beyond the limit is not worth draining.
        if (size > limit * 3) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new HttpError(413, { message: 'O envio é grande demais.' }));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new HttpError(400, { message: 'Envio interrompido.' }));
    });
  });
}

/** Parses a JSON object body; no body at all counts as an empty object. */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readRaw(req, JSON_LIMIT);
  if (raw.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw failures.badRequest('O corpo da requisição não é um JSON válido.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw failures.badRequest('O corpo da requisição deve ser um objeto JSON.');
  }
  return value as Record<string, unknown>;
}

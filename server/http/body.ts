import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, failures } from './HttpError';

const JSON_LIMIT = 1024 * 1024;

/**
 * How much of a refused body is still read and dropped after the answer. A client that reads
 * the answer only once it has sent everything (as phones' HTTP stacks do) would otherwise see
 * a reset connection instead of the refusal; past this much, the connection is cut.
 */
export const DRAIN_LIMIT = 64 * 1024 * 1024;

export function tooLarge(message = 'O envio é grande demais.'): HttpError {
  return new HttpError(413, { message });
}

const discarding = new WeakSet<IncomingMessage>();

/** Reads and drops the rest of a body that was refused, up to `DRAIN_LIMIT`. */
export function discardRest(req: IncomingMessage): void {
  if (discarding.has(req)) return;
  discarding.add(req);
  let dropped = 0;
  req.removeAllListeners('data');
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > DRAIN_LIMIT) req.socket.destroy();
  });
  // The client may give up first; nothing is waiting for this body any more.
  req.on('error', () => undefined);
  req.resume();
}

/**
 * An answer is going out before its request's body has all arrived (a refusal, or a repeat that
 * needs no body). Node would close the connection right after the answer when the client asked
 * for "close", and a client still sending then sees a reset instead of the answer: keep the
 * connection while the rest is read and dropped.
 */
export function answerBeforeBody(req: IncomingMessage, res: ServerResponse): void {
  const hasBody =
    req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length']) > 0;
  if (!hasBody || req.complete || res.headersSent) return;
  res.setHeader('Connection', 'keep-alive');
  discardRest(req);
}

/** A declared length over `limit`: the body can be refused before it arrives. */
export function declaredOver(req: IncomingMessage, limit: number): boolean {
  const declared = Number(req.headers['content-length']);
  return Number.isFinite(declared) && declared > limit;
}

/**
 * Reads the whole body up to `limit` bytes. Past it, `refusal` (a 413 by default) is raised at
 * once, so the answer can go out while the rest is read and dropped.
 */
export function readRaw(
  req: IncomingMessage,
  limit: number,
  refusal: () => HttpError = () => tooLarge(),
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (declaredOver(req, limit)) {
      discardRest(req);
      reject(refusal());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        discardRest(req);
        settle(() => reject(refusal()));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => settle(() => resolve(Buffer.concat(chunks))));
    req.on('error', (error) => settle(() => reject(error)));
    req.on('close', () => {
      if (!req.complete)
        settle(() => reject(new HttpError(400, { message: 'Envio interrompido.' })));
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
    throw failures.badRequest(
      'Não entendemos este pedido. Atualize o aplicativo e tente novamente.',
    );
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw failures.badRequest(
      'Não entendemos este pedido. Atualize o aplicativo e tente novamente.',
    );
  }
  return value as Record<string, unknown>;
}

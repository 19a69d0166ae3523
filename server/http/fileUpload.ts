import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync, type WriteStream } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { discardRest, declaredOver } from './body';
import { HttpError } from './HttpError';
import { MultipartError, MultipartReader } from './multipart';

export type ReceivedFile = {
  /** A temporary file of the part's data; the caller moves or removes it. */
  file: string;
  size: number;
  /** The first bytes, to tell the file's type by. */
  head: Buffer;
};

export type FileLimits = {
  /** The whole body, framing and other parts included. */
  body: number;
  /** The file part alone. */
  part: number;
  /** Raised when either is passed; the rest of the body is then read and dropped. */
  tooLarge: () => HttpError;
};

const HEAD_BYTES = 16;

/**
 * Streams the first part named `field` of a multipart body into a new file in `dir`, so that a
 * large body is never held in memory; other parts are dropped. Answers null when the body has
 * no such part or its framing is broken. The body is read only as fast as the disk takes it.
 */
export function receiveFilePart(
  req: IncomingMessage,
  boundary: string,
  field: string,
  dir: string,
  limits: FileLimits,
): Promise<ReceivedFile | null> {
  return new Promise((resolve, reject) => {
    if (declaredOver(req, limits.body)) {
      discardRest(req);
      reject(limits.tooLarge());
      return;
    }
    let output: WriteStream | null = null;
    let file = '';
    let size = 0;
    let received = 0;
    let found = false;
    let settled = false;
    let head = Buffer.alloc(0);

    const removeFile = () => {
      output?.destroy();
      if (file) rmSync(file, { force: true });
    };
    const fail = (error: unknown, drain: boolean) => {
      if (settled) return;
      settled = true;
      removeFile();
      if (drain) discardRest(req);
      reject(error);
    };
    const refuse = (answer: ReceivedFile | null) => {
      if (settled) return;
      settled = true;
      removeFile();
      resolve(answer);
    };

    const reader = new MultipartReader(boundary, (part) => {
      if (found || part.name !== field) return null;
      found = true;
      mkdirSync(dir, { recursive: true });
      file = path.join(dir, `${randomBytes(16).toString('hex')}.part`);
      const stream = createWriteStream(file, { flags: 'wx' });
      stream.on('error', (error) => fail(error, true));
      output = stream;
      return {
        data: (piece) => {
          size += piece.length;
          if (size > limits.part) throw limits.tooLarge();
          if (head.length < HEAD_BYTES)
            head = Buffer.concat([head, piece.subarray(0, HEAD_BYTES - head.length)]);
          // The disk sets the pace: the body waits while the file catches up.
          if (!stream.write(piece)) {
            req.pause();
            stream.once('drain', () => req.resume());
          }
        },
        end: () => undefined,
      };
    });

    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      received += chunk.length;
      try {
        if (received > limits.body) throw limits.tooLarge();
        reader.write(chunk);
      } catch (error) {
        if (!(error instanceof MultipartError)) {
          fail(error, true);
          return;
        }
        // The answer goes out while the rest of the body is dropped.
        refuse(null);
        discardRest(req);
      }
    });
    req.on('end', () => {
      if (settled) return;
      try {
        reader.end();
      } catch {
        refuse(null);
        return;
      }
      const stream = output as WriteStream | null;
      if (!stream) {
        refuse(null);
        return;
      }
      stream.once('close', () => {
        if (settled) return;
        settled = true;
        resolve({ file, size, head });
      });
      stream.end();
    });
    req.on('error', (error) => fail(error, false));
    req.on('close', () => {
      if (!req.complete) fail(new HttpError(400, { message: 'Envio interrompido.' }), false);
    });
  });
}

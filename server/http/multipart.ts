// A small multipart/form-data reader, strict about the framing. It reads a body as it arrives,
// so that a file part can go to disk piece by piece instead of being held whole.

export type PartHead = { name: string; filename: string; contentType: string };

export type FilePart = PartHead & { data: Buffer };

/** Where the data of one part goes; `end` follows its last piece. */
export type PartSink = { data(piece: Buffer): void; end(): void };

export class MultipartError extends Error {}

/** Headers of one part beyond this are not a form a client sends. */
const MAX_PART_HEADERS = 16 * 1024;

const NOTHING = Buffer.alloc(0);

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function headerValue(headers: string, name: string): string | undefined {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) {
      return line.slice(colon + 1).trim();
    }
  }
  return undefined;
}

function dispositionParam(disposition: string, param: string): string | undefined {
  const match = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1];
}

function partHead(headers: string): PartHead {
  const disposition = headerValue(headers, 'content-disposition') ?? '';
  return {
    name: dispositionParam(disposition, 'name') ?? '',
    filename: dispositionParam(disposition, 'filename') ?? '',
    contentType: headerValue(headers, 'content-type') ?? '',
  };
}

type State = 'preamble' | 'delimiter' | 'headers' | 'data' | 'done';

/**
 * Takes a body in pieces of any size; for each part it asks `onPart` where the data goes (null
 * drops it). Broken framing throws `MultipartError`, from `write` or at the latest from `end`.
 */
export class MultipartReader {
  private state: State = 'preamble';
  private pending: Buffer = NOTHING;
  private sink: PartSink | null = null;
  private readonly opening: Buffer;
  private readonly separator: Buffer;

  constructor(
    boundary: string,
    private readonly onPart: (head: PartHead) => PartSink | null,
  ) {
    this.opening = Buffer.from(`--${boundary}`);
    this.separator = Buffer.from(`\r\n--${boundary}`);
  }

  get finished(): boolean {
    return this.state === 'done';
  }

  write(piece: Buffer): void {
    this.pending = this.pending.length > 0 ? Buffer.concat([this.pending, piece]) : piece;
    while (this.step());
  }

  /** The body is over: it must have closed its last part. */
  end(): void {
    if (this.state !== 'done')
      throw new MultipartError('O envio da foto foi interrompido. Tente enviar a foto novamente.');
  }

  /** One move of the reader; false when it needs more of the body. */
  private step(): boolean {
    switch (this.state) {
      case 'preamble': {
        const at = this.pending.indexOf(this.opening);
        if (at < 0) {
          // Whatever precedes the first boundary is ignored; keep only what may be its start.
          this.keepTail(this.opening.length - 1);
          return false;
        }
        this.pending = this.pending.subarray(at + this.opening.length);
        this.state = 'delimiter';
        return true;
      }
      case 'delimiter': {
        if (this.pending.length < 2) return false;
        const next = this.pending.subarray(0, 2).toString('latin1');
        if (next === '--') {
          this.state = 'done';
          this.pending = NOTHING;
          return false;
        }
        if (next !== '\r\n')
          throw new MultipartError(
            'Não conseguimos ler o envio da foto. Tente enviar a foto novamente.',
          );
        this.pending = this.pending.subarray(2);
        this.state = 'headers';
        return true;
      }
      case 'headers': {
        const end = this.pending.indexOf('\r\n\r\n');
        if (end < 0) {
          if (this.pending.length > MAX_PART_HEADERS)
            throw new MultipartError(
              'Não conseguimos ler o envio da foto. Tente enviar a foto novamente.',
            );
          return false;
        }
        const head = partHead(this.pending.subarray(0, end).toString('utf8'));
        this.pending = this.pending.subarray(end + 4);
        this.sink = this.onPart(head);
        this.state = 'data';
        return true;
      }
      case 'data': {
        const at = this.pending.indexOf(this.separator);
        if (at < 0) {
          // The end of this piece may be the start of the separator: hold it back.
          const keep = this.separator.length - 1;
          if (this.pending.length > keep) {
            this.sink?.data(this.pending.subarray(0, this.pending.length - keep));
            this.keepTail(keep);
          }
          return false;
        }
        if (at > 0) this.sink?.data(this.pending.subarray(0, at));
        this.sink?.end();
        this.sink = null;
        this.pending = this.pending.subarray(at + this.separator.length);
        this.state = 'delimiter';
        return true;
      }
      case 'done':
        // An epilogue after the closing boundary is ignored.
        this.pending = NOTHING;
        return false;
    }
  }

  private keepTail(length: number): void {
    // A copy, so that the tail does not keep the whole piece it came from alive.
    this.pending = Buffer.from(this.pending.subarray(Math.max(0, this.pending.length - length)));
  }
}

/** Splits a whole body into parts; answers null when the framing is broken. */
export function parseMultipart(body: Buffer, boundary: string): FilePart[] | null {
  const parts: FilePart[] = [];
  const reader = new MultipartReader(boundary, (head) => {
    const pieces: Buffer[] = [];
    return {
      data: (piece) => pieces.push(piece),
      end: () => parts.push({ ...head, data: Buffer.concat(pieces) }),
    };
  });
  try {
    reader.write(body);
    reader.end();
  } catch (error) {
    if (error instanceof MultipartError) return null;
    throw error;
  }
  return parts;
}

export type ImageKind = { mime: 'image/jpeg' | 'image/png' | 'image/webp'; extension: string };

/** Tells the image type by its first bytes, whatever the part claims. */
export function imageKind(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mime: 'image/jpeg', extension: 'jpg' };
  }
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', extension: 'png' };
  }
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', extension: 'webp' };
  }
  return null;
}

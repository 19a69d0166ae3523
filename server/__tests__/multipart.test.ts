/** @jest-environment node */
import { MultipartError, MultipartReader, parseMultipart, type FilePart } from '../http/multipart';

const BOUNDARY = '----kovira7f3a';

function form(...parts: { name: string; data: Buffer; filename?: string }[]): Buffer {
  return Buffer.concat([
    Buffer.from('preâmbulo ignorado\r\n'),
    ...parts.flatMap((part) => [
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"` +
          `${part.filename ? `; filename="${part.filename}"` : ''}\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      part.data,
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${BOUNDARY}--\r\nepílogo`),
  ]);
}

/** Feeds `body` to a reader in pieces of `size` bytes and collects the parts. */
function readInPieces(body: Buffer, size: number): FilePart[] {
  const parts: FilePart[] = [];
  const reader = new MultipartReader(BOUNDARY, (head) => {
    const pieces: Buffer[] = [];
    return {
      data: (piece) => pieces.push(Buffer.from(piece)),
      end: () => parts.push({ ...head, data: Buffer.concat(pieces) }),
    };
  });
  for (let at = 0; at < body.length; at += size) reader.write(body.subarray(at, at + size));
  reader.end();
  return parts;
}

// Data that looks like the start of a separator, so a piece may end inside a false match.
const TRICKY = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff]),
  Buffer.from(`\r\n--${BOUNDARY.slice(0, 8)}\r\n-`),
  Buffer.alloc(3000, 9),
  Buffer.from('\r\n'),
]);

describe('reading a form as it arrives', () => {
  const body = form(
    { name: 'alt', data: Buffer.from('Nuvem') },
    { name: 'photo', data: TRICKY, filename: 'foto.jpg' },
  );

  test.each([1, 2, 7, BOUNDARY.length + 3, 64, 1000, body.length])(
    'in pieces of %i bytes, the parts come out whole',
    (size) => {
      expect(readInPieces(body, size)).toEqual([
        { name: 'alt', filename: '', contentType: 'image/jpeg', data: Buffer.from('Nuvem') },
        { name: 'photo', filename: 'foto.jpg', contentType: 'image/jpeg', data: TRICKY },
      ]);
    },
  );

  test.each([
    ['the closing boundary missing', body.subarray(0, body.length - 12)],
    ['the body cut inside a part', body.subarray(0, body.length / 2)],
    ['no boundary at all', Buffer.from('apenas texto')],
    [
      'a boundary followed by neither a line break nor "--"',
      Buffer.from(`--${BOUNDARY}xx\r\n\r\n`),
    ],
  ])('broken framing (%s) is refused', (_case, broken) => {
    expect(parseMultipart(broken, BOUNDARY)).toBeNull();
    expect(() => readInPieces(broken, 5)).toThrow(MultipartError);
  });

  test('part headers past 16 KB are refused before the body ends', () => {
    const reader = new MultipartReader(BOUNDARY, () => null);
    reader.write(Buffer.from(`--${BOUNDARY}\r\n`));
    expect(() => reader.write(Buffer.alloc(17 * 1024, 0x41))).toThrow(MultipartError);
  });
});

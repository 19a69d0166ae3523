// Real images for tests and measurements, made with the same library the service decodes with.
import sharp from 'sharp';

function plain(width: number, height: number, shade: number) {
  return sharp({
    create: { width, height, channels: 3, background: { r: shade, g: shade, b: shade } },
  });
}

/** A JPEG of one shade, `width` by `height`. */
export function sampleJpeg(width = 8, height = 6, shade = 120): Promise<Buffer> {
  return plain(width, height, shade).jpeg({ quality: 80 }).toBuffer();
}

/** An 8-bit RGB PNG of one shade, `width` by `height`. */
export function samplePng(width = 8, height = 6, shade = 120): Promise<Buffer> {
  return plain(width, height, shade).png().toBuffer();
}

/** A lossy WebP of one shade, `width` by `height`. */
export function sampleWebp(width = 8, height = 6, shade = 120): Promise<Buffer> {
  return plain(width, height, shade).webp({ quality: 80 }).toBuffer();
}

/**
 * A JPEG of exactly `bytes` bytes: a small picture after comment segments that fill the rest,
 * as a large photo's size without its decoding time.
 */
export async function paddedJpeg(bytes: number, shade = 120): Promise<Buffer> {
  const picture = await sampleJpeg(8, 6, shade);
  let rest = bytes - picture.length;
  if (rest < 0 || (rest > 0 && rest < 4)) throw new Error(`no JPEG of ${bytes} bytes`);
  const segments: Buffer[] = [];
  while (rest > 0) {
    // A segment is its marker (2 bytes) and a length (2 bytes) that counts itself and the data.
    let size = Math.min(rest, 0xffff + 2);
    if (rest - size > 0 && rest - size < 4) size -= 4;
    const segment = Buffer.alloc(size, 0x20);
    segment[0] = 0xff;
    segment[1] = 0xfe;
    segment.writeUInt16BE(size - 2, 2);
    segments.push(segment);
    rest -= size;
  }
  return Buffer.concat([picture.subarray(0, 2), ...segments, picture.subarray(2)]);
}

/** Where the sample camera stood: a street corner in São Paulo, as a phone records it. */
export const CAMERA_PLACE = { latitude: '23/1 33/1 1234/100', longitude: '46/1 38/1 2345/100' };

/** The JPEG with a comment segment after its start marker. */
function withComment(jpeg: Buffer, comment: string): Buffer {
  const text = Buffer.from(comment, 'latin1');
  const head = Buffer.from([0xff, 0xfe, 0, 0]);
  head.writeUInt16BE(text.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, text, jpeg.subarray(2)]);
}

/**
 * A photo as a phone camera writes it: the sensor's picture, `width` by `height`, red on its
 * left half and blue on its right, with EXIF telling viewers to turn it a quarter clockwise
 * (orientation 6), the camera, the time and the GPS position where it was taken, an XMP packet,
 * an ICC profile and a comment. Upright, it is red on top and blue below.
 */
export async function cameraPhoto(width: number, height: number): Promise<Buffer> {
  const half = Math.floor(width / 2);
  const side = (r: number, b: number, w: number) => ({
    create: { width: w, height, channels: 3 as const, background: { r, g: 0, b } },
  });
  const blue = await sharp(side(0, 255, width - half))
    .png()
    .toBuffer();
  const photo = await sharp(side(255, 0, width))
    .composite([{ input: blue, left: half, top: 0 }])
    .withExif({
      IFD0: { Make: 'Kovira', Model: 'Câmera de teste', DateTime: '2026:12:24 18:30:00' },
      IFD2: { DateTimeOriginal: '2026:12:24 18:30:00', UserComment: 'Rex no portão de casa' },
      IFD3: {
        GPSLatitudeRef: 'S',
        GPSLatitude: CAMERA_PLACE.latitude,
        GPSLongitudeRef: 'W',
        GPSLongitude: CAMERA_PLACE.longitude,
      },
    })
    .withMetadata({ orientation: 6 })
    .withXmp(
      '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="23,33.2S"/></rdf:RDF></x:xmpmeta>',
    )
    .withIccProfile('p3')
    .jpeg({ quality: 90 })
    .toBuffer();
  return withComment(photo, 'Rua das Flores, 123');
}

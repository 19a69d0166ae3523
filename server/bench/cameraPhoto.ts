import sharp from 'sharp';

/**
 * A photo with the detail a camera records: soft shapes with some grain, so that it codes to
 * about as many bytes as a phone's JPEG of the same size.
 */
export async function cameraLikeJpeg(width: number, height: number, quality = 80): Promise<Buffer> {
  const small = await sharp({
    create: {
      width: 48,
      height: 48,
      channels: 3,
      background: '#8a6a4a',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .png()
    .toBuffer();
  return sharp(small).resize(width, height, { kernel: 'cubic' }).jpeg({ quality }).toBuffer();
}

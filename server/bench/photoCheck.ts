// How long the service takes to make the served pictures of a received photo (decoding it whole
// first), by kind and size: `npx tsx server/bench/photoCheck.ts`. The work runs on libvips'
// threads, off the service's event loop; other requests do not wait for it.
import { paddedJpeg, sampleJpeg, samplePng } from '../dev/sampleImages';
import { variantsOfImage } from '../http/image/photoIntake';
import { cameraLikeJpeg } from './cameraPhoto';

async function main(): Promise<void> {
  const cases: [string, Buffer][] = [
    ['JPEG 640x480', await sampleJpeg(640, 480)],
    ['JPEG 4000x3000 (12 MP)', await cameraLikeJpeg(4000, 3000)],
    ['JPEG 7071x7071 (50 MP)', await cameraLikeJpeg(7071, 7071)],
    ['JPEG of 10 MB, small picture', await paddedJpeg(10 * 1024 * 1024)],
    ['PNG 2000x1500', await samplePng(2000, 1500)],
  ];
  for (const [name, data] of cases) {
    const runs: number[] = [];
    let sizes = '';
    for (let i = 0; i < 3; i += 1) {
      const start = process.hrtime.bigint();
      const { card, profile } = await variantsOfImage(data);
      runs.push(Number(process.hrtime.bigint() - start) / 1e6);
      sizes = `card ${(card.length / 1024).toFixed(0)} KiB, profile ${(profile.length / 1024).toFixed(0)} KiB`;
    }
    const best = Math.min(...runs).toFixed(0);
    process.stdout.write(
      `${name.padEnd(32)} ${(data.length / 1024).toFixed(0).padStart(6)} KiB  ${best.padStart(5)} ms  ${sizes}\n`,
    );
  }
}

void main();

// How long the service takes to decode a received photo whole before keeping it, by kind and
// size: `npx tsx server/bench/photoCheck.ts`. The check runs on the service's only thread, so
// this is also how long other requests wait behind one upload.
import { paddedJpeg, sampleJpeg, samplePng } from '../dev/sampleImages';
import { isWholeImage } from '../http/image/wholeImage';
import { imageKind } from '../http/multipart';

const cases: [string, Buffer][] = [
  ['JPEG 640x480', sampleJpeg(640, 480)],
  ['JPEG 4000x3000 (12 MP)', sampleJpeg(4000, 3000)],
  ['JPEG of 10 MB, small picture', paddedJpeg(10 * 1024 * 1024)],
  ['PNG 2000x1500', samplePng(2000, 1500)],
];

for (const [name, data] of cases) {
  const kind = imageKind(data)!;
  const runs: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    const start = process.hrtime.bigint();
    if (!isWholeImage(kind, data)) throw new Error(`${name} did not decode`);
    runs.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const best = Math.min(...runs).toFixed(0);
  process.stdout.write(
    `${name.padEnd(32)} ${(data.length / 1024).toFixed(0).padStart(6)} KiB  ${best.padStart(5)} ms\n`,
  );
}

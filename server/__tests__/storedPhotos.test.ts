/** @jest-environment node */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { makeCertificate } from '../certificate';
import { cameraPhoto } from '../dev/sampleImages';
import { startService } from '../startService';

const tls = makeCertificate();
let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'kovira-stored-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

test('a photo kept as uploaded by an earlier version gets its pictures on start', async () => {
  const first = await startService({ port: 0, dataDir, web: null, tls });
  const { db, uploadsDir } = first.service;
  const photo = db.prepare('SELECT id FROM photos ORDER BY id LIMIT 1').get() as { id: number };
  // As an earlier version stored it: the camera's file, GPS position and all.
  const uploaded = `${'a'.repeat(32)}.jpg`;
  writeFileSync(path.join(uploadsDir, uploaded), await cameraPhoto(640, 480));
  db.prepare("UPDATE photos SET file = ?, mime = 'image/jpeg' WHERE id = ?").run(
    uploaded,
    photo.id,
  );
  await first.close();

  const second = await startService({ port: 0, dataDir, web: null, tls });
  try {
    const row = second.service.db.prepare('SELECT file FROM photos WHERE id = ?').get(photo.id) as {
      file: string;
    };
    expect(row.file).toMatch(/^[0-9a-f]{32}$/);
    expect(existsSync(path.join(uploadsDir, uploaded))).toBe(false);
    const card = await sharp(path.join(uploadsDir, `${row.file}.card.jpg`)).metadata();
    expect(card).toMatchObject({ width: 480, height: 640 });
    expect(card.exif).toBeUndefined();
  } finally {
    await second.close();
  }
});

// Photos kept by an earlier version of the service were the uploads themselves; on start they
// get their card and profile pictures like any new photo, and the upload is removed.
import { readFile } from 'node:fs/promises';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { photosStoredAsUploaded, replacePhotoFile } from '../db/photos';
import type { Service } from '../http/context';
import { variantsOfImage } from '../http/image/photoIntake';
import { storeVariants } from './photoFiles';

/** Makes the pictures of every photo still stored as uploaded; one that cannot be read stays. */
export async function upgradeStoredPhotos(service: Service): Promise<void> {
  const photos = photosStoredAsUploaded(service.db);
  await Promise.all(
    photos.map(async (photo) => {
      const file = photo.file ?? '';
      if (!/^[0-9a-f]{32}\.(jpg|png|webp)$/.test(file)) return;
      const uploaded = path.join(service.uploadsDir, file);
      try {
        const variants = await variantsOfImage(await readFile(uploaded));
        replacePhotoFile(service.db, photo.id, storeVariants(service.uploadsDir, variants));
        rmSync(uploaded, { force: true });
      } catch {
        // Left as it is: its addresses answer that the photo is not found.
      }
    }),
  );
}

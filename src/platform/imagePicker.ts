import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

/** One picked image: its local address and, when the picker knows them, media type and name. */
export type PickedImage = { uri: string; type?: string; name?: string };

export type PickAnswer = { cancelled: true } | { cancelled: false; images: PickedImage[] };

/** The file of a picked image as it is sent: the name and media type it goes under. */
export type PhotoFile = { uri: string; type: string; name: string };

export type ImagePickerModule = {
  /** Asks for the camera; true when it may be used. */
  requestCameraPermission(): Promise<boolean>;
  /** One photo from the camera, compressed to `quality` (0 to 1). */
  takePhoto(quality: number): Promise<PickAnswer>;
  /** One image from the photo library, compressed to `quality` (0 to 1). */
  pickImage(quality: number): Promise<PickAnswer>;
  /** A multipart body whose one part `part` holds the picked file under its name. */
  photoForm(part: string, photo: PhotoFile): FormData;
};

function answerOf(result: ExpoImagePicker.ImagePickerResult): PickAnswer {
  if (result.canceled) return { cancelled: true };
  return {
    cancelled: false,
    images: result.assets.map((asset) => ({
      uri: asset.uri,
      type: asset.mimeType ?? undefined,
      name: asset.fileName ?? undefined,
    })),
  };
}

/**
 * Expo's fetch reads a part that is not a Blob through its `bytes()`, under its `name` and
 * `type`: this one reads the picked file and goes under the picker's name, not the file's own.
 */
class PhotoPart implements Blob {
  private readonly file: File;
  constructor(
    uri: string,
    readonly name: string,
    readonly type: string,
  ) {
    this.file = new File(uri);
  }
  get size(): number {
    return this.file.size;
  }
  arrayBuffer(): Promise<ArrayBuffer> {
    return this.file.arrayBuffer();
  }
  bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return this.file.bytes();
  }
  slice(start?: number, end?: number, contentType?: string): Blob {
    return this.file.slice(start, end, contentType);
  }
  stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    return this.file.stream();
  }
  text(): Promise<string> {
    return this.file.text();
  }
}

const options = (quality: number): ExpoImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality,
});

export const imagePicker = {
  async requestCameraPermission(): Promise<boolean> {
    return (await ExpoImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async takePhoto(quality: number): Promise<PickAnswer> {
    return answerOf(await ExpoImagePicker.launchCameraAsync(options(quality)));
  },
  async pickImage(quality: number): Promise<PickAnswer> {
    return answerOf(await ExpoImagePicker.launchImageLibraryAsync(options(quality)));
  },
  photoForm(part: string, photo: PhotoFile): FormData {
    const form = new FormData();
    form.append(part, new PhotoPart(photo.uri, photo.name, photo.type), photo.name);
    return form;
  },
} satisfies ImagePickerModule;

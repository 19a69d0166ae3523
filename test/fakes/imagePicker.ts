// A picker a test scripts: the camera permission, what the camera and the library answer next,
// and the bytes behind each picked address. Forms are Node's, with the file as a Blob.
import type { ImagePickerModule, PhotoFile, PickAnswer } from '@/platform/imagePicker';

type Source = 'camera' | 'library';

/** A small file that begins as a JPEG does (the local service takes only whole images). */
export const JPEG_BYTES = new Uint8Array([
  0xff,
  0xd8,
  0xff,
  0xe0,
  ...new Array<number>(64).fill(2),
]);

const state = {
  cameraGranted: true,
  next: { camera: [] as PickAnswer[], library: [] as PickAnswer[] },
};
const calls: { operation: 'permission' | Source; quality?: number }[] = [];
const bytes = new Map<string, Uint8Array<ArrayBuffer>>();
const forms: { part: string; photo: PhotoFile }[] = [];

function answer(source: Source, quality: number): PickAnswer {
  calls.push({ operation: source, quality });
  return state.next[source].shift() ?? { cancelled: true };
}

export const imagePicker = {
  async requestCameraPermission(): Promise<boolean> {
    calls.push({ operation: 'permission' });
    return state.cameraGranted;
  },
  async takePhoto(quality: number): Promise<PickAnswer> {
    return answer('camera', quality);
  },
  async pickImage(quality: number): Promise<PickAnswer> {
    return answer('library', quality);
  },
  photoForm(part: string, photo: PhotoFile): FormData {
    forms.push({ part, photo });
    const form = new FormData();
    const data = bytes.get(photo.uri) ?? JPEG_BYTES;
    form.append(part, new Blob([data], { type: photo.type }), photo.name);
    return form;
  },
} satisfies ImagePickerModule;

export const imagePickerFake = {
  calls,
  /** Every form built, with the file it holds. */
  forms,
  grantCamera(granted: boolean) {
    state.cameraGranted = granted;
  },
  /** The next answer of the camera or the library; once none is scripted, the person cancels. */
  answerNext(source: Source, answer: PickAnswer) {
    state.next[source].push(answer);
  },
  /** One picked image from that source, with the bytes behind its address. */
  pickNext(
    source: Source,
    image: { uri: string; type?: string; name?: string; data?: Uint8Array<ArrayBuffer> },
  ) {
    const { data, ...picked } = image;
    if (data) bytes.set(image.uri, data);
    state.next[source].push({ cancelled: false, images: [picked] });
  },
  reset() {
    state.cameraGranted = true;
    state.next = { camera: [], library: [] };
    calls.length = 0;
    bytes.clear();
    forms.length = 0;
  },
};

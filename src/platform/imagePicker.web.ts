// The web preview picks images through the browser's file chooser and keeps each picked File,
// which the upload sends as it is. Browsers hand over the file unchanged: no compression here.
import type { ImagePickerModule, PhotoFile, PickAnswer } from './imagePicker';
import { KoviraError } from './KoviraError';

const picked = new Map<string, File>();

function choose(capture: boolean): Promise<PickAnswer> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the camera for this; desktop browsers show the chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (answer: PickAnswer) => {
      input.remove();
      resolve(answer);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ cancelled: true });
      try {
        const uri = URL.createObjectURL(file);
        picked.set(uri, file);
        finish({
          cancelled: false,
          images: [{ uri, type: file.type || undefined, name: file.name }],
        });
      } catch (error) {
        input.remove();
        reject(error);
      }
    });
    input.addEventListener('cancel', () => finish({ cancelled: true }));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker = {
  // The browser asks for the camera itself, if the device has one, when the chooser opens it.
  async requestCameraPermission(): Promise<boolean> {
    return true;
  },
  takePhoto(): Promise<PickAnswer> {
    return choose(true);
  },
  pickImage(): Promise<PickAnswer> {
    return choose(false);
  },
  photoForm(part: string, photo: PhotoFile): FormData {
    const file = picked.get(photo.uri);
    if (!file)
      throw new KoviraError('A foto escolhida não está mais disponível. Escolha-a de novo.');
    const form = new FormData();
    form.append(part, file, photo.name);
    return form;
  },
} satisfies ImagePickerModule;

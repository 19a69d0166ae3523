import { imagePicker } from '../imagePicker.web';

type FakeInput = EventTarget & {
  type: string;
  accept: string;
  files: File[] | null;
  style: Record<string, string>;
  attributes: Record<string, string>;
  setAttribute(name: string, value: string): void;
  click(): void;
  remove(): void;
};

const holder = globalThis as { document?: unknown };
let opened: FakeInput[] = [];
let attached = 0;

let addresses = 0;

beforeEach(() => {
  // Jest runs on Expo's URL, whose object addresses need the native blob module.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:kovira/${++addresses}`);
  opened = [];
  attached = 0;
  holder.document = {
    createElement: () => {
      const input = Object.assign(new EventTarget(), {
        type: '',
        accept: '',
        files: null,
        style: {},
        attributes: {} as Record<string, string>,
        setAttribute(name: string, value: string) {
          input.attributes[name] = value;
        },
        click: () => opened.push(input),
        remove: () => void (attached -= 1),
      }) as FakeInput;
      return input;
    },
    body: { appendChild: () => void (attached += 1) },
  };
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => {
  delete holder.document;
});

function choose(input: FakeInput, file: File | null) {
  input.files = file ? [file] : [];
  input.dispatchEvent(new Event('change'));
}

describe('picking in the web preview', () => {
  test('the chooser takes images only, and the camera asks the browser for one', async () => {
    void imagePicker.pickImage();
    void imagePicker.takePhoto();
    expect(opened.map((i) => [i.type, i.accept, i.attributes.capture])).toEqual([
      ['file', 'image/*', undefined],
      ['file', 'image/*', 'environment'],
    ]);
  });

  test('a chosen file comes with its type and name, and is what the form sends', async () => {
    const picking = imagePicker.pickImage();
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'bidu.jpg', { type: 'image/jpeg' });
    choose(opened[0], file);
    const answer = await picking;
    if (answer.cancelled) throw new Error('cancelled');
    const [image] = answer.images;
    expect(image).toEqual({
      uri: expect.stringMatching(/^blob:/),
      type: 'image/jpeg',
      name: 'bidu.jpg',
    });
    expect(attached).toBe(0);

    const form = imagePicker.photoForm('photo', {
      uri: image.uri,
      type: 'image/jpeg',
      name: 'animal.jpg',
    });
    const sent = form.get('photo') as File;
    expect(sent.name).toBe('animal.jpg');
    expect(Buffer.from(await sent.arrayBuffer())).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  test('a file the browser gives no type is reported without one', async () => {
    const picking = imagePicker.pickImage();
    choose(opened[0], new File(['x'], 'foto'));
    expect(await picking).toMatchObject({ images: [{ type: undefined, name: 'foto' }] });
  });

  test.each([
    ['closing the chooser', (input: FakeInput) => input.dispatchEvent(new Event('cancel'))],
    ['a change with no file', (input: FakeInput) => choose(input, null)],
  ])('%s is a cancellation', async (_case, act) => {
    const picking = imagePicker.pickImage();
    act(opened[0]);
    expect(await picking).toEqual({ cancelled: true });
    expect(attached).toBe(0);
  });

  test('a form for an address this page never picked fails in Portuguese', () => {
    expect(() =>
      imagePicker.photoForm('photo', { uri: 'blob:outra', type: 'image/jpeg', name: 'a.jpg' }),
    ).toThrow('A foto escolhida não está mais disponível. Escolha-a de novo.');
  });

  test('the camera needs no permission of the app', async () => {
    await expect(imagePicker.requestCameraPermission()).resolves.toBe(true);
  });
});

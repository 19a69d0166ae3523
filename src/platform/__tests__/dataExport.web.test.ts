import { dataExport } from '../dataExport.web';

type Link = {
  href: string;
  download: string;
  clicked: boolean;
  attached: boolean;
  click(): void;
  remove(): void;
};

const saved = {
  document: (globalThis as { document?: unknown }).document,
  create: URL.createObjectURL,
  revoke: URL.revokeObjectURL,
};
let links: Link[] = [];
let blobs: Blob[] = [];
let revoked: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  links = [];
  blobs = [];
  revoked = [];
  const body = { appendChild: (link: Link) => void (link.attached = true) };
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    writable: true,
    value: {
      body,
      createElement: (tag: string) => {
        expect(tag).toBe('a');
        const link: Link = {
          href: '',
          download: '',
          clicked: false,
          attached: false,
          click() {
            link.clicked = link.attached;
          },
          remove() {
            link.attached = false;
          },
        };
        links.push(link);
        return link;
      },
    },
  });
  URL.createObjectURL = (blob: Blob) => {
    blobs.push(blob);
    return `blob:kovira/${blobs.length}`;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'document', {
    value: saved.document,
    configurable: true,
    writable: true,
  });
  URL.createObjectURL = saved.create;
  URL.revokeObjectURL = saved.revoke;
});

test('the web preview downloads the export as a JSON file of that name', async () => {
  await dataExport.deliver('{\n  "user": {}\n}', 'Meus dados Kovira', 'meus-dados-kovira.json');
  expect(links).toHaveLength(1);
  expect(links[0]).toMatchObject({
    href: 'blob:kovira/1',
    download: 'meus-dados-kovira.json',
    clicked: true,
    attached: false,
  });
  expect(blobs[0].type).toBe('application/json');
  expect(await blobs[0].text()).toBe('{\n  "user": {}\n}');
  jest.runAllTimers();
  expect(revoked).toEqual(['blob:kovira/1']);
});

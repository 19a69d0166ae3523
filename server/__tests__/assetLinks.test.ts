/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ANDROID_PACKAGE } from '../../contract/androidPackage';
import { startLocalService, type LocalService } from '@test/localService';
import { fingerprintsOf } from '../http/assetLinks';

const A =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const B_BARE = 'fa2c0d1e7b3a4c5d6e7f8091a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5';
const B =
  'FA:2C:0D:1E:7B:3A:4C:5D:6E:7F:80:91:A2:B3:C4:D5:E6:F7:08:19:2A:3B:4C:5D:6E:7F:80:91:A2:B3:C4:D5';

describe('fingerprintsOf', () => {
  test.each([
    ['unset', undefined, [], []],
    ['empty', '', [], []],
    ['only separators', ' , ', [], []],
    ['one, colon form', A, [A], []],
    ['lower case and bare hex, normalised', `${A.toLowerCase()} , ${B_BARE}`, [A, B], []],
    ['repeated', `${A},${A}`, [A], []],
    ['with entries that are no fingerprint', `${A},AB:CD,sha256`, [A], ['AB:CD', 'sha256']],
    ['one byte too long', `${A}:00`, [], [`${A}:00`]],
  ])('%s', (_, setting, valid, invalid) => {
    expect(fingerprintsOf(setting)).toEqual({ valid, invalid });
  });
});

// A web build is present, so a path the service does not know would get the app's page.
describe('GET /.well-known/assetlinks.json', () => {
  let service: LocalService;
  let web: string;
  const saved = process.env.KOVIRA_ANDROID_CERT_SHA256;
  beforeAll(async () => {
    web = mkdtempSync(path.join(tmpdir(), 'kovira-web-'));
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Kovira</title>');
    service = await startLocalService({ web });
  });
  afterAll(async () => {
    await service.close();
    rmSync(web, { recursive: true, force: true });
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.KOVIRA_ANDROID_CERT_SHA256;
    else process.env.KOVIRA_ANDROID_CERT_SHA256 = saved;
  });

  test.each([
    ['unset', undefined, []],
    ['empty', '', []],
    [
      'two certificates',
      `${A}, ${B_BARE}`,
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: ANDROID_PACKAGE,
            sha256_cert_fingerprints: [A, B],
          },
        },
      ],
    ],
  ])('with the setting %s', async (_, setting, statement) => {
    if (setting === undefined) delete process.env.KOVIRA_ANDROID_CERT_SHA256;
    else process.env.KOVIRA_ANDROID_CERT_SHA256 = setting;
    const answer = await service.dev.fetch('/.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(JSON.parse(answer.text)).toEqual(statement);
  });

  test('the package vouched for is the one the app is built with', async () => {
    process.env.KOVIRA_ANDROID_CERT_SHA256 = A;
    const [statement] = JSON.parse((await service.dev.fetch('/.well-known/assetlinks.json')).text);
    expect(statement.target.package_name).toBe('br.org.kovira.app');
  });
});

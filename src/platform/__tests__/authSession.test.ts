import * as WebBrowser from 'expo-web-browser';

import { authSession as web, BROWSER_FAILED, POPUP_BLOCKED } from '../authSession.web';
import type { AuthSessionModule } from '../authSession';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

const native = jest.requireActual<{ authSession: AuthSessionModule }>('../authSession').authSession;
const open = WebBrowser.openAuthSessionAsync as jest.Mock;
const maybeComplete = WebBrowser.maybeCompleteAuthSession as jest.Mock;

const holder = globalThis as { location?: unknown };
const savedLocation = holder.location;
beforeAll(() => {
  holder.location = { origin: 'https://localhost:8443', href: 'https://localhost:8443/login' };
});
afterAll(() => {
  holder.location = savedLocation;
});
beforeEach(() => {
  open.mockReset();
  maybeComplete.mockReset();
});

const coded = (code: string) => Object.assign(new Error('Popup window was blocked'), { code });

describe('the browser sign-in session', () => {
  test('returns to the app link on a phone and to "/oauth" of the page in the web preview', () => {
    expect(native.returnAddress()).toBe('kovira://oauth');
    expect(web.returnAddress()).toBe('https://localhost:8443/oauth');
  });

  describe.each([
    ['on a phone', native, BROWSER_FAILED],
    ['in the web preview', web, POPUP_BLOCKED],
  ])('%s', (_, module, blocked) => {
    test.each([
      [{ type: 'success', url: 'kovira://oauth?code=c&state=s' }, 'kovira://oauth?code=c&state=s'],
      [{ type: 'cancel' }, null],
      [{ type: 'dismiss' }, null],
      [{ type: 'locked' }, null],
    ])('a session ending in %o gives %p', async (result, given) => {
      open.mockResolvedValue(result);
      await expect(module.open('https://kovira.test/auth/google', 'kovira://oauth')).resolves.toBe(
        given,
      );
      expect(open).toHaveBeenCalledWith('https://kovira.test/auth/google', 'kovira://oauth');
    });

    test.each([
      ['a blocked popup', coded('ERR_WEB_BROWSER_BLOCKED'), blocked],
      ['any other failure', new Error('WebBrowser is already open'), BROWSER_FAILED],
    ])('%s fails in Portuguese', async (_, error, message) => {
      open.mockRejectedValue(error);
      await expect(
        module.open('https://kovira.test/auth/google', 'kovira://oauth'),
      ).rejects.toThrow(message);
    });
  });

  test.each([
    ['a session waits for the page', () => ({ type: 'success', message: '' }), true],
    ['no session is waiting', () => ({ type: 'failed', message: 'No auth session' }), false],
    [
      'the opening window is gone',
      () => {
        throw new Error('ERR_WEB_BROWSER_REDIRECT');
      },
      false,
    ],
  ])('the return page completes the session when %s', (_, outcome, completed) => {
    maybeComplete.mockImplementation(outcome);
    expect(web.complete()).toBe(completed);
  });

  test('a phone has no return page to complete', () => {
    expect(native.complete()).toBe(false);
  });
});

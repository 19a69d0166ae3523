import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { api } from './api';
import { isApiError } from './apiError';
import { changesBelongTo } from './changes';
import { endpoints, type Call } from './endpoints';
import { forgetTyping } from './forgetTyping';
import type { CurrentUserAnswer, SessionAnswer, UserId, UserRecord } from '@contract/records';
import { narrow } from './narrow';
import { takeStartupRestore } from './startupReads';
import { tokenStore } from './tokenStore';

export const DEVICE_NAME = 'Kovira android';

export type Session = {
  user: UserRecord | null;
  token: string | null;
  loading: boolean;
  refresh(): Promise<void>;
  acceptSession(answer: SessionAnswer): Promise<void>;
  /** Posts the fields to a sign-in path, with this device's name, and accepts the session. */
  authenticate(path: string, fields: Record<string, unknown>): Promise<void>;
  logout(): Promise<void>;
  /**
   * The service ended the session (revoked from another device, a password reset): the person
   * was signed out and is to be told so on the sign-in screen. Until `noticeEnd` or a sign-in.
   */
  ended: boolean;
  /** The end was shown: the flag clears. */
  noticeEnd(): void;
};

// The session's own calls, whose 401 it handles where it makes them.
const OWN_PATHS = new Set([endpoints.me().path, endpoints.logout().path]);

const SessionContext = createContext<Session | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<UserRecord | null>(null);
  // Before the screens of the person are built, so none of them hears another person's change.
  changesBelongTo(user?.id ?? null);
  const [token, setToken] = useState<string | null>(null);
  // Known at once to hold no sign-in (the web preview's storage), there is nothing to restore:
  // the screens are built in the first frame instead of after a frame of waiting.
  const [loading, setLoading] = useState(() => tokenStore.readNow() !== null);

  // Bumped by every change of who is signed in, and by every refresh as it starts. A refresh
  // applies its answer only while the count is still its own: a GET /me that answers after a
  // sign-out, a sign-in or a newer refresh is stale and must not bring an old user back or
  // delete a newer token.
  const generation = useRef(0);
  // The token the signed calls are sent with, as the last read or write left it: a refusal of
  // any other token is of a session already left behind.
  const signedToken = useRef<string | null>(null);
  const [ended, setEnded] = useState(false);
  const checking = useRef(false);
  // Who is signed in, for the steps that must know it before the next render.
  const signedUser = useRef<UserId | null>(null);
  useEffect(() => {
    signedUser.current = user?.id ?? null;
  }, [user]);

  const keep = useCallback((stored: string | null) => {
    signedToken.current = stored;
    setToken(stored);
  }, []);

  // One restore of the sign-in: the stored token, then the user it belongs to.
  const restoreFrom = useCallback(
    async (read: () => Promise<string | null>, askMe: () => Promise<CurrentUserAnswer>) => {
      const mine = ++generation.current;
      const current = () => generation.current === mine;
      const stored = await read();
      if (!current()) return;
      keep(stored ?? null);
      if (!stored) {
        setUser(null);
        return;
      }
      try {
        const answer = await askMe();
        if (current()) setUser(answer.user);
      } catch (error) {
        if (!current()) return;
        if (!isApiError(error, 401)) throw error;
        await tokenStore.clear();
        if (!current()) return;
        keep(null);
        setUser(null);
      }
    },
    [keep],
  );

  const refresh = useCallback(
    () =>
      restoreFrom(
        () => tokenStore.read(),
        () => api.call(endpoints.me()),
      ),
    [restoreFrom],
  );

  const acceptSession = useCallback(
    async (answer: SessionAnswer) => {
      await tokenStore.write(answer.token);
      generation.current += 1;
      keep(answer.token);
      setUser(answer.user);
      setEnded(false);
    },
    [keep],
  );

  const authenticate = useCallback(
    async (path: string, fields: Record<string, unknown>) => {
      // The device's name goes last: it replaces any field of that name.
      const call: Call<SessionAnswer> = {
        method: 'POST',
        path,
        body: { ...fields, device_name: DEVICE_NAME },
        answer: narrow.session,
      };
      await acceptSession(await api.call(call));
    },
    [acceptSession],
  );

  const logout = useCallback(async () => {
    try {
      await api.call(endpoints.logout());
    } catch (error) {
      if (!isApiError(error, 401)) throw error;
    }
    await tokenStore.clear();
    const leaving = signedUser.current;
    generation.current += 1;
    keep(null);
    setUser(null);
    // Signing out is leaving for good: nothing typed stays behind for the next person.
    if (leaving !== null) forgetTyping(leaving);
  }, [keep]);

  // A signed call refused with 401: the session may have ended elsewhere. GET /me tells, one
  // check at a time however many calls were refused; a 401 there too signs out here as well,
  // and says so. Any other answer leaves the session as it is.
  useEffect(
    () =>
      api.onRefusal(({ path, token: refused }) => {
        if (OWN_PATHS.has(path) || refused !== signedToken.current || checking.current) return;
        checking.current = true;
        const mine = generation.current;
        const stillMine = () => generation.current === mine;
        api
          .call(endpoints.me())
          .then(
            (answer) => {
              if (stillMine()) setUser(answer.user);
            },
            async (error: unknown) => {
              if (!stillMine() || !isApiError(error, 401)) return;
              await tokenStore.clear();
              if (!stillMine()) return;
              generation.current += 1;
              keep(null);
              setUser(null);
              setEnded(true);
            },
          )
          .catch(() => undefined)
          .finally(() => {
            checking.current = false;
          });
      }),
    [keep],
  );

  const noticeEnd = useCallback(() => setEnded(false), []);

  useEffect(() => {
    let mounted = true;
    // The GET /me the app asked for as its code started, alongside the deck's first page.
    const started = takeStartupRestore();
    const restore = started
      ? restoreFrom(
          async () => (await started).stored,
          async () => (await started).me ?? api.call(endpoints.me()),
        )
      : refresh();
    restore
      .catch(() => undefined)
      .finally(() => {
        if (mounted) setLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, [refresh, restoreFrom]);

  const value = useMemo<Session>(
    () => ({
      user,
      token,
      loading,
      refresh,
      acceptSession,
      authenticate,
      logout,
      ended,
      noticeEnd,
    }),
    [user, token, loading, refresh, acceptSession, authenticate, logout, ended, noticeEnd],
  );

  const key = user ? `user:${String(user.id)}` : 'guest';
  return (
    <SessionContext.Provider value={value}>
      <Fragment key={key}>{children}</Fragment>
    </SessionContext.Provider>
  );
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs a SessionProvider above it.');
  return session;
}

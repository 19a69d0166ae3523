import type { ReactNode } from 'react';
import { Announced } from './Announced';
import { Button } from './Button';
import { Copy } from './Copy';
import { Screen } from './Screen';

/** What these pieces read of a loader (a `ResourceHandle`, or a screen's own paged search). */
export type Loadable<T> = { data?: T; error: string; refresh(): Promise<void> };

export type LoadStatusProps<T> = {
  loader: Loadable<T>;
  /** Shown while nothing is loaded and nothing failed; without it, nothing shows then. */
  loadingText?: string;
  /** The screen's own words for a failure, in place of the loader's message. */
  errorText?: string;
  /** The retry button's title; "Tentar novamente" unless the screen calls it otherwise. */
  retryTitle?: string;
  /** The retry is offered before any failure too (a screen whose only way on is to reload). */
  retryAlways?: boolean;
  secondary?: boolean;
};

export type LoadedProps<T> = Omit<LoadStatusProps<T>, 'errorText' | 'secondary'> & {
  /** The screen once its data is there. */
  children: (data: T) => ReactNode;
};

/** In place, as a list's header shows it: the failure with its retry, or the loading text. */
export function LoadStatus<T>({
  loader,
  loadingText,
  errorText,
  retryTitle = 'Tentar novamente',
  retryAlways = false,
  secondary = false,
}: LoadStatusProps<T>) {
  const failed = loader.error !== '';
  return (
    <>
      {failed ? (
        <Announced kind="error">{errorText ?? loader.error}</Announced>
      ) : loader.data === undefined && loadingText ? (
        <Copy>{loadingText}</Copy>
      ) : null}
      {failed || retryAlways ? (
        <Button secondary={secondary} title={retryTitle} onPress={loader.refresh} />
      ) : null}
    </>
  );
}

/**
 * A screen that shows one loader's data: until the data is there, a page with the loading text
 * or the failure and its retry; then the screen itself. Data once loaded stays on a failed reload.
 */
export function Loaded<T>({ children, ...status }: LoadedProps<T>) {
  const { data } = status.loader;
  if (data !== undefined) return <>{children(data)}</>;
  return (
    <Screen>
      <LoadStatus {...status} />
    </Screen>
  );
}

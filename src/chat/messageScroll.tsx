import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/**
 * The scroll view the message list draws in; on a phone the inverted list's own. The web
 * preview has one of its own (`messageScroll.web.tsx`).
 */
export const renderMessageScroll:
  ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = undefined;

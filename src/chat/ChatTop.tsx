import { memo, useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { ChatHeader } from './ChatHeader';
import { ChatMenu } from './ChatMenu';
import type { ChatHeader as Header } from './messages';

type ChatTopProps = {
  conversationId: string;
  header: Header;
  blocked: boolean;
  refresh(): Promise<void>;
  block(): Promise<void>;
};

type KeyEvent = { key: string; preventDefault(): void };

/**
 * The header of a conversation and its options menu. Escape closes the menu from anywhere in
 * it and gives the focus back to the button that opened it.
 */
export const ChatTop = memo(function ChatTop({
  conversationId,
  header,
  blocked,
  refresh,
  block,
}: ChatTopProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const menuButton = useRef<View>(null);
  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), []);
  const keys = {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Escape' || !menuOpen) return;
      event.preventDefault();
      setMenuOpen(false);
      menuButton.current?.focus();
    },
  };
  return (
    // Keyboard events exist in the web preview only; the phone's back gesture closes nothing here.
    <View {...keys}>
      <ChatHeader
        header={header}
        menuOpen={menuOpen}
        toggleMenu={toggleMenu}
        menuButton={menuButton}
      />
      {menuOpen ? (
        <ChatMenu
          conversationId={conversationId}
          interest={header.interest}
          otherId={header.otherId}
          blocked={blocked}
          refresh={refresh}
          block={block}
        />
      ) : null}
    </View>
  );
});

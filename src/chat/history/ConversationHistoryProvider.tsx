import { setStatusBarStyle } from 'expo-status-bar';
import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';

export interface ConversationHistoryContextValue {
  /** Marks the history as open and darkens the status bar's content over the light drawer. */
  openConversationHistoryDrawer: () => void;
  /** Marks the history as closed and gives the status bar back its light content. */
  closeConversationHistoryDrawer: () => void;
  isOpenRef: RefObject<boolean>;
}

// Outside the provider the operations do nothing, so a screen drawn on its own still works.
export const ConversationHistoryContext = createContext<ConversationHistoryContextValue>({
  openConversationHistoryDrawer: () => undefined,
  closeConversationHistoryDrawer: () => undefined,
  isOpenRef: { current: false },
});

export function useConversationHistory(): ConversationHistoryContextValue {
  return useContext(ConversationHistoryContext);
}

/**
 * Keeps whether the history drawer is open and the status bar style that goes with it. The
 * drawer itself is opened and closed by its navigator.
 */
export function ConversationHistoryProvider({ children }: { children: ReactNode }) {
  const isOpenRef = useRef(false);
  // Opening draws the provider's readers again, so they see the flag just set.
  const [openings, setOpenings] = useState(0);

  const openConversationHistoryDrawer = useCallback(() => {
    isOpenRef.current = true;
    setStatusBarStyle('dark', true);
    setOpenings((count) => count + 1);
  }, []);

  const closeConversationHistoryDrawer = useCallback(() => {
    isOpenRef.current = false;
    setStatusBarStyle('light', true);
  }, []);

  const value = useMemo(
    () => ({ openConversationHistoryDrawer, closeConversationHistoryDrawer, isOpenRef, openings }),
    [openConversationHistoryDrawer, closeConversationHistoryDrawer, openings],
  );

  return (
    <ConversationHistoryContext.Provider value={value}>
      {children}
    </ConversationHistoryContext.Provider>
  );
}

/*
 * Follows the history's open flag through one opening and one closing, as seen by a component that
 * reads the context.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Text } from 'react-native';

import { ConversationHistoryProvider, useConversationHistory } from './ConversationHistoryProvider';
import type { ConversationHistoryContextValue } from './ConversationHistoryProvider';

// Replaces the native status bar call, so the test can check the style asked for.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

describe('ConversationHistoryProvider', () => {
  it('keeps the open flag and switches the status bar; opening redraws its readers', () => {
    // `Reader` hands its context value out here, so the test can call the operations from outside
    // the tree.
    let history: ConversationHistoryContextValue | undefined;
    function Reader() {
      history = useConversationHistory();
      return <Text>{history.isOpenRef.current ? 'open' : 'closed'}</Text>;
    }
    render(
      <ConversationHistoryProvider>
        <Reader />
      </ConversationHistoryProvider>,
    );
    expect(screen.getByText('closed')).toBeOnTheScreen();

    act(() => history?.openConversationHistoryDrawer());
    expect(history?.isOpenRef.current).toBe(true);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark', true);
    expect(screen.getByText('open')).toBeOnTheScreen();

    act(() => history?.closeConversationHistoryDrawer());
    // Closing changes the ref without setting state, so the check reads the ref rather than the
    // drawn text.
    expect(history?.isOpenRef.current).toBe(false);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light', true);
  });
});

import { createStackNavigator } from '@react-navigation/stack';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CameraDrawer } from '../../app/navigation/CameraDrawer';
import type { RootStackParamList } from '../../app/navigation/routes';
import { setupI18n } from '../../i18n';
import { conversation } from '../../state/__fixtures__/conversations';
import { syncConversations } from '../../state/chatSlice';
import { makeAppStore, renderWithApp } from '../../testing/renderWithApp';
import { OPEN_CHAT_DELAY_MS } from './ConversationHistoryDrawerContent';

// The home screen under the drawer is tested on its own.
jest.mock('../../capture/camera', () => ({ CameraScreen: () => null }));

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Prints the id from the route, so one text proves both that the screen opened and that it got the
 * right conversation.
 */
function ChatStandIn({ route }: StackScreenProps<RootStackParamList, 'Chat'>) {
  return <Text>{`chat ${route.params.selectedConversationId}`}</Text>;
}

beforeAll(async () => {
  await setupI18n();
});

afterEach(() => jest.useRealTimers());

it('the camera drawer lists the conversations and a row opens its chat on the stack', async () => {
  const store = makeAppStore();
  store.dispatch(syncConversations([{ ...conversation('c-1'), name: 'Derivatives' }]));
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CameraDrawer" component={CameraDrawer} />
      <Stack.Screen name="Chat" component={ChatStandIn} />
    </Stack.Navigator>,
    { store, navigation: true },
  );

  const row = await screen.findByRole('button', { name: 'Derivatives' });
  // Installed after the row is found and before the press, so the delayed opening is scheduled on
  // the clock the test moves.
  jest.useFakeTimers();
  fireEvent.press(row);
  // Nothing may open before OPEN_CHAT_DELAY_MS has passed.
  expect(screen.queryByText('chat c-1')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(OPEN_CHAT_DELAY_MS);
  });
  expect(screen.getByText('chat c-1')).toBeOnTheScreen();
});

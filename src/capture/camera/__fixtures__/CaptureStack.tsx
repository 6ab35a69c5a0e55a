import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackScreenProps } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootRouteName, RootStackParamList } from '../../../app/navigation/routes';
import { renderWithApp } from '../../../testing/renderWithApp';

const Stack = createStackNavigator<RootStackParamList>();

// The routes the capture screens lead to, each showing the parameters it was opened with.
function MediaProbe({ route }: StackScreenProps<RootStackParamList, 'Media'>) {
  return <Text testID="media-params">{JSON.stringify(route.params)}</Text>;
}

function ChatProbe({ route }: StackScreenProps<RootStackParamList, 'Chat'>) {
  return <Text testID="chat-params">{JSON.stringify(route.params)}</Text>;
}

/**
 * Renders `screen` as route `name` of a stack that also has the Media and Chat routes, in the
 * test window of 390 × 844. With `from`, the stack starts at that route and `name` is opened over it.
 */
export function renderCaptureStack(
  name: 'CameraDrawer' | 'CameraFileUploader',
  screen: ComponentType,
  from?: { name: 'Chat'; params: RootStackParamList['Chat'] },
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialRouteName: RootRouteName = from ? from.name : name;
  const utils = renderWithApp(
    <NavigationContainer
      ref={navigation}
      onReady={() => {
        if (from) navigation.navigate(name);
      }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name={name} component={screen} />
        <Stack.Screen name="Media" component={MediaProbe} />
        <Stack.Screen name="Chat" component={ChatProbe} initialParams={from?.params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...utils, navigation };
}

/** The stack reports a card as open on an animation frame; let it, inside act. */
export async function settleStack() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

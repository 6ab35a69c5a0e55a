import { createDrawerNavigator } from '@react-navigation/drawer';

import { CameraScreen } from '../../capture/camera';
import { ConversationHistoryDrawerContent } from '../../chat/history/ConversationHistoryDrawerContent';
import type { CameraDrawerParamList } from './routes';

const Drawer = createDrawerNavigator<CameraDrawerParamList>();

/** The home: the camera screen with the conversation history drawer sliding in front of it. */
export function CameraDrawer() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, drawerType: 'front' }}
      drawerContent={({ navigation }) => (
        <ConversationHistoryDrawerContent navigation={navigation} />
      )}
    >
      <Drawer.Screen name="Camera" component={CameraScreen} />
    </Drawer.Navigator>
  );
}

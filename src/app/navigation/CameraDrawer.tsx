import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import { ConversationHistoryDrawerContent } from '../../chat/history/ConversationHistoryDrawerContent';
import { themeColors } from '../../ui/theme';
import type { CameraDrawerParamList } from './routes';

const Drawer = createDrawerNavigator<CameraDrawerParamList>();

// The drawer's screen area in the app's background colour. The camera screen takes this
// route's place; the drawer needs one screen to mount until it does.
function CameraStage() {
  return <View style={styles.stage} testID="camera-stage" />;
}

/** The home: the camera screen with the conversation history drawer sliding in front of it. */
export function CameraDrawer() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, drawerType: 'front' }}
      drawerContent={({ navigation }) => (
        <ConversationHistoryDrawerContent navigation={navigation} />
      )}
    >
      <Drawer.Screen name="Camera" component={CameraStage} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: themeColors.background },
});

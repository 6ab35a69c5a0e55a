import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { CameraDrawerParamList, RootStackParamList } from './routes';

/**
 * The stack's operations (navigate, replace, goBack, setParams, merge) with the drawer's
 * (openDrawer, closeDrawer). The drawer ones only act from inside the camera drawer.
 */
export type AppNavigation = CompositeNavigationProp<
  DrawerNavigationProp<CameraDrawerParamList>,
  StackNavigationProp<RootStackParamList>
>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

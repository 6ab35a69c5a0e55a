import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from './routes';

/** The path of the sign-in link; the sign-in flow returns to it from the browser. */
export const SIGN_IN_LINK_PATH = 'signin';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    screens: {
      SignInWithOAuth: SIGN_IN_LINK_PATH,
      // The home keeps the bare address (on the web, the page's own root).
      CameraDrawer: { screens: { Camera: '' } },
    },
  },
};

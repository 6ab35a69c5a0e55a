// Typed handles of the doubles that jest.setup.ts installs, so tests seed and inspect them
// without casting the modules they stand in for.
import NetInfo from '@react-native-community/netinfo';

import type {
  appsFlyerDouble,
  cameraDouble,
  clipboardDouble,
  expoVideoDouble,
  imageManipulatorDouble,
  postHogDouble,
  secureStoreDouble,
} from './nativeDoubles';

/** The in-memory keychain behind expo-secure-store. */
export const keychain =
  jest.requireMock<ReturnType<typeof secureStoreDouble>>('expo-secure-store').__store;

/** The text held by the expo-clipboard double. */
export const clipboard =
  jest.requireMock<ReturnType<typeof clipboardDouble>>('expo-clipboard').__clipboard;

const cameraModule = jest.requireMock<ReturnType<typeof cameraDouble>>('expo-camera');

/** The camera double: its permission, the permission request and the picture its ref takes. */
export const camera = {
  permission: cameraModule.__permission,
  requestPermission: cameraModule.__requestPermission,
  takePictureAsync: cameraModule.__takePictureAsync,
};

/** The one analytics client every PostHog instance and hook hands out. */
export const postHogClient =
  jest.requireMock<ReturnType<typeof postHogDouble>>('posthog-react-native').__client;

/** The attribution SDK's default export. */
export const appsFlyer =
  jest.requireMock<ReturnType<typeof appsFlyerDouble>>('react-native-appsflyer').default;

/** The image manipulator's entry point; each result is a context that records its steps. */
export const manipulate =
  jest.requireMock<ReturnType<typeof imageManipulatorDouble>>('expo-image-manipulator')
    .ImageManipulator.manipulate;

/** The connectivity query of the netinfo double. */
export const netInfoFetch = jest.mocked(NetInfo.fetch);

/** Every player the expo-video double made, in order. */
export const videoPlayers =
  jest.requireMock<ReturnType<typeof expoVideoDouble>>('expo-video').__players;

// One place for every native-module mock the app's tests need, one mock per module. Modules with
// an official jest mock use it; the rest get small in-memory doubles that behave like the real
// thing, built in src/testing/nativeDoubles.ts (tests reach them through src/testing/doubles.ts).
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Reanimated's jest mock lacks LayoutAnimationConfig, which only tunes layout animations:
// under test it just renders its children. Its shared values are made anew on every render, so
// what a component wrote to one between renders was lost (a carousel stepped twice moved once);
// here each component keeps its own, as with the real hook.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return {
    ...mock,
    LayoutAnimationConfig: require('./src/testing/nativeDoubles').PassThrough,
    useSharedValue: <Value>(initial: Value) => useState(() => mock.useSharedValue(initial))[0],
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// react-native-mmkv swaps in its own in-memory store under jest; only the native bridge it
// imports at load time needs a stand-in.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn() },
}));
// The sheets' own mock, with the modal host giving the portal provider as the real one does.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { PortalProvider } = require('@gorhom/portal');
  return {
    __esModule: true,
    ...require('@gorhom/bottom-sheet/mock'),
    BottomSheetModalProvider: ({ children }: { children: React.ReactNode }) =>
      React.createElement(PortalProvider, null, children),
  };
});

jest.mock('expo-secure-store', () => require('./src/testing/nativeDoubles').secureStoreDouble());

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  hasAction: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () =>
    require('./src/testing/nativeDoubles').grantedPermission(),
  ),
}));

jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed' })),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  warmUpAsync: jest.fn(async () => undefined),
  coolDownAsync: jest.fn(async () => undefined),
}));

jest.mock('posthog-react-native', () => require('./src/testing/nativeDoubles').postHogDouble());

// expo-crypto's native module is stubbed by jest-expo and its randomUUID gives undefined;
// Node's generator makes real v4 UUIDs so identity and uniqueness can be tested.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: jest.fn(() => require('crypto').randomUUID()),
}));

jest.mock('react-native-appsflyer', () => require('./src/testing/nativeDoubles').appsFlyerDouble());

// expo-linking reads the URL scheme from the app manifest, which tests do not have (the config is
// app.config.ts). Links are made with the app's scheme instead.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: jest.fn((path: string) => `numora://${path.replace(/^\/+/, '')}`),
}));

jest.mock('expo-clipboard', () => require('./src/testing/nativeDoubles').clipboardDouble());

// Haptics: every cue resolves at once and is recorded.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

// Blur: a plain view that keeps its props, so tests can find it by testID.
jest.mock('expo-blur', () => {
  const { View } = require('react-native');
  return { BlurView: View };
});

// Library picker: permission granted and the student cancels, unless a test says otherwise
// (mockResolvedValueOnce with `{ canceled: false, assets: [...] }`).
jest.mock('expo-image-picker', () => {
  const { grantedPermission } = require('./src/testing/nativeDoubles');
  return {
    ...jest.requireActual('expo-image-picker'),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => grantedPermission()),
    getMediaLibraryPermissionsAsync: jest.fn(async () => grantedPermission()),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  };
});

jest.mock('expo-camera', () => require('./src/testing/nativeDoubles').cameraDouble());

jest.mock('expo-video', () => require('./src/testing/nativeDoubles').expoVideoDouble());

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-image-manipulator', () =>
  require('./src/testing/nativeDoubles').imageManipulatorDouble(),
);

// Phones' web view: a plain view; screens that only contain one render without the native side.
// Tests that drive a page mock src/platform/webview at its boundary instead.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Segmented control: its iOS build is a native view; tests draw its JavaScript build (the one
// Android and the web use), whose segments are pressables named by their labels.
jest.mock('@react-native-segmented-control/segmented-control', () =>
  jest.requireActual('@react-native-segmented-control/segmented-control/js/SegmentedControl.js'),
);

// Hosted sign-in SDK: its native client opens a message channel as soon as it is loaded, which
// keeps Jest from exiting. This stand-in never loads; suites that drive the hosted provider mock
// it with their own.
jest.mock('@clerk/expo', () => ({
  ClerkProvider: require('./src/testing/nativeDoubles').PassThrough,
  useAuth: () => ({
    isLoaded: false,
    isSignedIn: undefined,
    getToken: async () => null,
    signOut: async () => undefined,
  }),
  useUser: () => ({ isLoaded: false, user: undefined }),
  useClerk: () => ({ setActive: async () => undefined }),
  useSSO: () => ({
    startSSOFlow: async () => ({ createdSessionId: null, authSessionResult: null }),
  }),
}));

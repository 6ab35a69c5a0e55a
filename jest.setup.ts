// One place for every native-module mock the app's tests need. Modules with an official jest
// mock use it; the rest get small in-memory doubles that behave like the real thing.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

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

// Secure storage: an in-memory keychain. Tests reach the map through __store to seed or
// inspect it, and can make a call fail with mockRejectedValueOnce.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'en', languageTag: 'en-US' }]),
}));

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
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed' })),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  warmUpAsync: jest.fn(async () => undefined),
  coolDownAsync: jest.fn(async () => undefined),
}));

jest.mock('posthog-react-native', () => {
  const React = require('react');
  const client = { capture: jest.fn(), identify: jest.fn(), reset: jest.fn() };
  return {
    __esModule: true,
    __client: client,
    PostHog: jest.fn(() => client),
    PostHogProvider: ({ children }: { children: React.ReactNode }) =>
      React.createElement(React.Fragment, null, children),
    usePostHog: () => client,
  };
});

jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: jest.fn((_options: unknown, success?: (r: unknown) => void) => success?.('OK')),
    setDisableAdvertisingIdentifiers: jest.fn(),
    logEvent: jest.fn(async () => 'OK'),
  },
}));

// Reanimated's jest mock lacks LayoutAnimationConfig, which only tunes layout animations:
// under test it just renders its children.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  LayoutAnimationConfig: ({ children }: { children: React.ReactNode }) => children,
}));

// expo-crypto's native module is stubbed by jest-expo and its randomUUID gives undefined;
// Node's generator makes real v4 UUIDs so identity and uniqueness can be tested.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: jest.fn(() => require('crypto').randomUUID()),
}));

// react-native-appsflyer switches the advertising identifier off with
// disableAdvertisingIdentifier(true); the double above lacks it.
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: jest.fn((_options: unknown, success?: (r: unknown) => void) => success?.('OK')),
    disableAdvertisingIdentifier: jest.fn(),
    logEvent: jest.fn(async () => 'OK'),
  },
}));

// expo-linking reads the URL scheme from the app manifest, which tests do not have (the config is
// app.config.ts). Links are made with the app's scheme instead.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: jest.fn((path: string) => `numora://${path.replace(/^\/+/, '')}`),
}));

// Clipboard: an in-memory text, read back through __text or getStringAsync.
jest.mock('expo-clipboard', () => {
  const clipboard = { text: '' };
  return {
    __clipboard: clipboard,
    setStringAsync: jest.fn(async (text: string) => {
      clipboard.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => clipboard.text),
    hasStringAsync: jest.fn(async () => clipboard.text !== ''),
  };
});

// Blur: a plain view that keeps its props, so tests can find it by testID.
jest.mock('expo-blur', () => {
  const { View } = require('react-native');
  return { BlurView: View };
});

// Library picker: permission granted and the student cancels, unless a test says otherwise
// (mockResolvedValueOnce with `{ canceled: false, assets: [...] }`).
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// Camera: the preview is a view whose ref takes a 600 × 800 picture; permission is granted.
// Tests change `__permission` or the ref's `takePictureAsync` to drive other paths.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const permission = { current: { status: 'granted', granted: true, canAskAgain: true } };
  const takePictureAsync = jest.fn(async () => ({
    uri: 'file:///camera/photo.jpg',
    width: 600,
    height: 800,
  }));
  const requestPermission = jest.fn(async () => permission.current);
  const CameraView = React.forwardRef(function CameraView(
    props: Record<string, unknown>,
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({ takePictureAsync }));
    return React.createElement(View, { testID: 'camera-view', ...props });
  });
  return {
    __permission: permission,
    __takePictureAsync: takePictureAsync,
    __requestPermission: requestPermission,
    CameraView,
    useCameraPermissions: jest.fn(() => [permission.current, requestPermission, requestPermission]),
  };
});

// Image manipulation: each step is recorded on the context, and the rendered image saves to a
// file whose size is the last resize (or the source size). The package ships its JavaScript as
// sources only (no build/*.js), so the enums come from src/.
jest.mock('expo-image-manipulator', () => {
  type MockContext = Record<string, unknown> & { uri: string; actions: unknown[] };
  const manipulate = jest.fn((uri: string) => {
    const context: MockContext = { uri, actions: [] };
    const step = (name: string) =>
      jest.fn((value: unknown): MockContext => {
        context.actions.push({ [name]: value });
        return context;
      });
    Object.assign(context, {
      crop: step('crop'),
      resize: step('resize'),
      rotate: step('rotate'),
      renderAsync: jest.fn(async () => ({
        saveAsync: jest.fn(async (options: unknown) => ({
          uri: 'file:///manipulated/image.jpg',
          width: 1000,
          height: 800,
          options,
        })),
      })),
    });
    return context;
  });
  return {
    ...jest.requireActual('expo-image-manipulator/src/ImageManipulator.types'),
    ImageManipulator: { manipulate },
  };
});

// Phones' web view: a plain view; screens that only contain one render without the native side.
// Tests that drive a page mock src/platform/webview at its boundary instead.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Hosted sign-in SDK: its native client opens a message channel as soon as it is loaded, which
// keeps Jest from exiting. This stand-in never loads; suites that drive the hosted provider mock
// it with their own.
jest.mock('@clerk/expo', () => ({
  ClerkProvider: ({ children }: { children: unknown }) => children,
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

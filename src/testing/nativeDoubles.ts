// The hand-made doubles that jest.setup.ts installs for native modules, built here so that the
// setup and the typed handles in ./doubles.ts share one shape. Each builder runs once, inside its
// module's jest.mock factory.
import { createElement, forwardRef, Fragment, useImperativeHandle, useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

/** What the permission requests of the doubles answer unless a test says otherwise. */
export const grantedPermission = () => ({ status: 'granted', granted: true });

/** A provider or wrapper whose only effect under test is to render its children. */
export function PassThrough({ children }: { children?: ReactNode }) {
  return createElement(Fragment, null, children);
}

/** Secure storage: an in-memory keychain that tests seed or inspect through `__store`. */
export function secureStoreDouble() {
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
}

/** Clipboard: an in-memory text, read back through `__clipboard` or getStringAsync. */
export function clipboardDouble() {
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
}

export interface CameraPermission {
  status: string;
  granted: boolean;
  canAskAgain?: boolean;
}

/**
 * Camera: the preview is a view whose ref takes a 600 × 800 picture; permission is granted.
 * Tests change `__permission.current` or `__takePictureAsync` to drive other paths.
 */
export function cameraDouble() {
  const permission: { current: CameraPermission } = {
    current: { ...grantedPermission(), canAskAgain: true },
  };
  const takePictureAsync = jest.fn(async () => ({
    uri: 'file:///camera/photo.jpg',
    width: 600,
    height: 800,
  }));
  const requestPermission = jest.fn(async () => permission.current);
  const CameraView = forwardRef(function CameraView(props: Record<string, unknown>, ref) {
    useImperativeHandle(ref, () => ({ takePictureAsync }));
    return createElement(View, { testID: 'camera-view', ...props });
  });
  return {
    __permission: permission,
    __takePictureAsync: takePictureAsync,
    __requestPermission: requestPermission,
    CameraView,
    useCameraPermissions: jest.fn(() => [permission.current, requestPermission, requestPermission]),
  };
}

/** The analytics client: one recording client, reached through `__client`. */
export function postHogDouble() {
  const client = { capture: jest.fn(), identify: jest.fn(), reset: jest.fn() };
  return {
    __esModule: true,
    __client: client,
    PostHog: jest.fn(() => client),
    PostHogProvider: PassThrough,
    usePostHog: () => client,
  };
}

/**
 * Attribution: starts at once and records what it is told, including
 * disableAdvertisingIdentifier(true) when tracking is refused.
 */
export function appsFlyerDouble() {
  return {
    __esModule: true,
    default: {
      initSdk: jest.fn((_options: object, success?: (result: unknown) => void) => success?.('OK')),
      disableAdvertisingIdentifier: jest.fn((_disabled: boolean) => undefined),
      logEvent: jest.fn(async (_eventName: string, _eventValues: object) => 'OK'),
    },
  };
}

export interface ManipulatorContext {
  uri: string;
  /** Every step asked for, in order, as `{ crop: … }`, `{ resize: … }` or `{ rotate: … }`. */
  actions: Record<string, unknown>[];
  crop: jest.Mock<ManipulatorContext, [unknown]>;
  resize: jest.Mock<ManipulatorContext, [unknown]>;
  rotate: jest.Mock<ManipulatorContext, [unknown]>;
  renderAsync: jest.Mock<Promise<{ saveAsync: jest.Mock }>, []>;
}

/**
 * Image manipulation: each step is recorded on the context, and the rendered image saves to a
 * file of 1000 × 800.
 */
export function imageManipulatorDouble() {
  const manipulate = jest.fn((uri: string): ManipulatorContext => {
    const step = (name: string) =>
      jest.fn((value: unknown) => {
        context.actions.push({ [name]: value });
        return context;
      });
    const context: ManipulatorContext = {
      uri,
      actions: [],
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
    };
    return context;
  });
  return {
    // The package ships its JavaScript as sources only (no build/*.js), so the enums come
    // from src/.
    ...jest.requireActual('expo-image-manipulator/src/ImageManipulator.types'),
    ImageManipulator: { manipulate },
  };
}

/** A player of the expo-video double: records what the view sets and the listeners it adds. */
export interface VideoPlayerDouble {
  source: unknown;
  subtitleTrack: unknown;
  availableSubtitleTracks: unknown[];
  listeners: Map<string, ((payload: unknown) => void)[]>;
  addListener: jest.Mock;
  emit(event: string, payload: unknown): void;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
}

/**
 * Video: `useVideoPlayer` gives a recording player (run through the setup callback, as the
 * real hook does), and the view is a plain view that keeps its props for tests to call.
 */
export function expoVideoDouble() {
  const players: VideoPlayerDouble[] = [];
  const makePlayer = (source: unknown): VideoPlayerDouble => {
    const listeners = new Map<string, ((payload: unknown) => void)[]>();
    const player: VideoPlayerDouble = {
      source,
      subtitleTrack: null,
      availableSubtitleTracks: [],
      listeners,
      addListener: jest.fn((event: string, listener: (payload: unknown) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: jest.fn() };
      }),
      emit: (event, payload) => listeners.get(event)?.forEach((listener) => listener(payload)),
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
    };
    players.push(player);
    return player;
  };
  return {
    __players: players,
    useVideoPlayer: (source: unknown, setup?: (player: VideoPlayerDouble) => void) =>
      useState(() => {
        const player = makePlayer(source);
        setup?.(player);
        return player;
      })[0],
    VideoView: (props: Record<string, unknown>) => createElement(View, props),
  };
}

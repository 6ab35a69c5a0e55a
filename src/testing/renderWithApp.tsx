// Renders a screen or part inside what the app's root gives it: a state store like the app's, the
// measured window, and, when asked for, the sign-in state and a navigation container.
import { configureStore } from '@reduxjs/toolkit';
import type { Middleware } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ActualDimensionsContext } from '../app/ActualDimensionsProvider';
import type { ActualDimensions } from '../app/ActualDimensionsProvider';
import { api } from '../backend/api';
import { AuthContext } from '../platform/auth/AuthContext';
import type { AuthState } from '../platform/auth/types';
import { chatSliceReducer } from '../state/chatSlice';

/** The phone window the browser tests use too, in layout points. */
export const TEST_WINDOW: ActualDimensions = { width: 390, height: 844 };

/** A fresh store with the app's reducers and middleware, plus `extraMiddleware` (recorders). */
export function makeAppStore(extraMiddleware: Middleware[] = []) {
  return configureStore({
    reducer: { [api.reducerPath]: api.reducer, chat: chatSliceReducer },
    middleware: (getDefault) => getDefault().concat(api.middleware, ...extraMiddleware),
  });
}

export type AppStore = ReturnType<typeof makeAppStore>;

export interface AppRenderOptions {
  /** Defaults to a fresh `makeAppStore()`. */
  store?: AppStore;
  /** The measured window; defaults to `TEST_WINDOW`. */
  window?: ActualDimensions;
  /** The sign-in state; without it there is no provider (for tests that mock useAuth). */
  auth?: AuthState;
  /** Wraps the tree in a NavigationContainer, for screens that draw navigation elements. */
  navigation?: boolean;
}

function wrap(ui: ReactNode, store: AppStore, options: AppRenderOptions): ReactElement {
  let tree = options.navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  if (options.auth) tree = <AuthContext.Provider value={options.auth}>{tree}</AuthContext.Provider>;
  return (
    <Provider store={store}>
      <ActualDimensionsContext.Provider value={options.window ?? TEST_WINDOW}>
        {tree}
      </ActualDimensionsContext.Provider>
    </Provider>
  );
}

/**
 * Renders `ui` with the app's providers. `rerender` keeps the store and takes changed options,
 * so a test can, say, sign the student in while the screen stays mounted.
 */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const store = options.store ?? makeAppStore();
  let current = options;
  const view = render(wrap(ui, store, current));
  return {
    ...view,
    store,
    rerender(next: ReactElement, changes: Omit<AppRenderOptions, 'store'> = {}) {
      current = { ...current, ...changes };
      view.rerender(wrap(next, store, current));
    },
  };
}

/**
 * Runs `hook` inside the same providers as `renderWithApp`. `rerender` keeps the store and takes
 * changed options, so a hook can see the sign-in state change while it stays mounted.
 */
export function renderHookWithApp<Result>(hook: () => Result, options: AppRenderOptions = {}) {
  const store = options.store ?? makeAppStore();
  let current = options;
  const wrapper = ({ children }: { children: ReactNode }) => wrap(children, store, current);
  const view = renderHook(hook, { wrapper });
  return {
    ...view,
    store,
    rerender(changes: Omit<AppRenderOptions, 'store'> = {}) {
      current = { ...current, ...changes };
      view.rerender(undefined);
    },
  };
}

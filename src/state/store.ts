import { configureStore } from '@reduxjs/toolkit';

import { api } from '../backend/api';
import { chatSliceReducer } from './chatSlice';

// Held in memory only: conversations are loaded again from the backend and the device copy
// at every start.
export const store = configureStore({
  reducer: {
    [api.reducerPath]: api.reducer,
    chat: chatSliceReducer,
  },
  middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(api.middleware),
});

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;

import { configureStore } from '@reduxjs/toolkit';

import { registerActiveTokenGetter } from '../platform/auth/activeSession';
import { api } from './api';
import { apiBaseUrl } from './contract';
import { logger } from '../platform/logger';

const probeApi = api.injectEndpoints({
  endpoints: (build) => ({ probe: build.query<unknown, void>({ query: () => '/probe' }) }),
});

async function sentRequest(): Promise<Request> {
  const fetchMock = jest.fn(async () => new Response('{}', { status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
  const store = configureStore({
    reducer: { [api.reducerPath]: api.reducer },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(api.middleware),
    // Batching waits for an animation frame, which would fire after the test has ended.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: false }),
  });
  await store.dispatch(probeApi.endpoints.probe.initiate(undefined, { subscribe: false }));
  // No cache entry may outlive the test: its expiry timer would keep the worker alive.
  store.dispatch(api.util.resetApiState());
  expect(fetchMock).toHaveBeenCalledTimes(1);
  return (fetchMock.mock.calls[0] as unknown[])[0] as Request;
}

describe('query client headers', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    registerActiveTokenGetter(null);
  });

  it('sends the bearer token of the current sign-in', async () => {
    registerActiveTokenGetter(async () => 'tok');
    const request = await sentRequest();
    expect(request.url).toBe(`${apiBaseUrl}/probe`);
    expect(request.headers.get('Authorization')).toBe('Bearer tok');
  });

  it('sends no header when signed out', async () => {
    const request = await sentRequest();
    expect(request.headers.has('Authorization')).toBe(false);
  });

  it('logs and still sends, without the header, when asking for the token fails', async () => {
    const log = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const failure = new Error('session expired');
    registerActiveTokenGetter(async () => {
      throw failure;
    });
    const request = await sentRequest();
    expect(request.headers.has('Authorization')).toBe(false);
    expect(log).toHaveBeenCalledWith('PREPARE HEADERS: ', failure);
    log.mockRestore();
  });
});

/*
 * Checks which Authorization header the query client puts on a real request. Each case sets up the
 * active token getter, then sentRequest sends a probe query through a fresh store and returns the
 * request that the fetch double recorded. The double and the getter are shared state, so both are
 * put back after each test.
 */
import { configureStore } from '@reduxjs/toolkit';

import { registerActiveTokenGetter } from '../platform/auth/activeSession';
import { logger } from '../platform/logger';
import { installFetchDouble } from '../testing/fetchDouble';
import type { FetchDouble } from '../testing/fetchDouble';
import { api } from './api';
import { apiBaseUrl } from './contract';

/**
 * The client defines no endpoints of its own, so a query is injected to make it send something.
 * Its relative path is joined to the client's base address.
 */
const probeApi = api.injectEndpoints({
  endpoints: (build) => ({ probe: build.query<unknown, void>({ query: () => '/probe' }) }),
});

let network: FetchDouble;

async function sentRequest(): Promise<Request> {
  // The body has to be valid JSON, because the base query parses answers as JSON by default.
  network.answerOthers(() => new Response('{}', { status: 200 }));
  const store = configureStore({
    reducer: { [api.reducerPath]: api.reducer },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(api.middleware),
    // Batching waits for an animation frame, which would fire after the test has ended.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: false }),
  });
  // With subscribe set to false, the query runs without leaving a subscriber on its cache entry.
  await store.dispatch(probeApi.endpoints.probe.initiate(undefined, { subscribe: false }));
  // No cache entry may outlive the test: its expiry timer would keep the worker alive.
  store.dispatch(api.util.resetApiState());
  expect(network.fetch).toHaveBeenCalledTimes(1);
  return network.calls[0].request as Request;
}

describe('query client headers', () => {
  beforeEach(() => {
    network = installFetchDouble();
  });
  afterEach(() => {
    network.restore();
    // The signed-out test registers no getter and relies on this reset; a getter left from the
    // test before would give it a token.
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
    // The rejection is caught inside prepareHeaders, which logs it and returns the headers as they
    // were, so the request goes out unauthenticated.
    registerActiveTokenGetter(async () => {
      throw failure;
    });
    const request = await sentRequest();
    expect(request.headers.has('Authorization')).toBe(false);
    expect(log).toHaveBeenCalledWith('PREPARE HEADERS: ', failure);
    log.mockRestore();
  });
});

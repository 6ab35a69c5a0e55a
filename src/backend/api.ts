import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';

import { getActiveToken } from '../platform/auth/activeSession';
import { logger } from '../platform/logger';
import { apiBaseUrl, authorizationHeader } from './contract';

/** Adds the current sign-in's bearer token; without one the request goes unauthenticated. */
export async function prepareHeaders(headers: Headers): Promise<Headers> {
  try {
    const { Authorization } = authorizationHeader(await getActiveToken());
    if (Authorization) headers.set('Authorization', Authorization);
  } catch (error) {
    logger.error('PREPARE HEADERS: ', error);
  }
  return headers;
}

/** The cached query client. Cached queries are added with `api.injectEndpoints`. */
export const api = createApi({
  reducerPath: 'api',
  baseQuery: fetchBaseQuery({ baseUrl: apiBaseUrl, prepareHeaders }),
  endpoints: () => ({}),
});

import type { Attribution } from './types';

// The attribution service has no web SDK: on the web both calls do nothing.

export const initAttribution: Attribution['initAttribution'] = async () => null;

export const logAttributionEvent: Attribution['logAttributionEvent'] = async () => undefined;

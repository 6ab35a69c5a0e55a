import { createContext } from 'react';

import type { Analytics } from './types';

const noAnalytics: Analytics = { capture() {}, identify() {}, reset() {} };

/** The client screens capture through; a no-op until (and unless) the analytics SDK runs. */
export const AnalyticsClientContext = createContext<Analytics>(noAnalytics);

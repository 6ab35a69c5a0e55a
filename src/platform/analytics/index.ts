export { AnalyticsProvider, useAnalytics } from './AnalyticsProvider';
export { initAttribution, logAttributionEvent } from './attribution';
export { requestTrackingPermission } from './trackingPermission';
export type { Analytics, AnalyticsProperties, Attribution, AttributionInitOptions } from './types';

import type { AnalyticsEvent, AppsFlyerEvents } from '../../app/analytics/events';

/** Event and person properties: plain JSON-compatible records. */
export type AnalyticsProperties = Record<string, unknown>;

export interface Analytics {
  capture(event: AnalyticsEvent, properties?: AnalyticsProperties): void;
  identify(distinctId: string, properties: AnalyticsProperties): void;
  /** Forgets the identified person, e.g. after signing out. */
  reset(): void;
}

export interface AttributionInitOptions {
  /** Keeps the attribution service from reading the device's advertising identifier. */
  disableAdvertisingIdentifier: boolean;
}

export interface Attribution {
  /** Resolves to the service's answer, or to null when attribution is switched off. */
  initAttribution(options: AttributionInitOptions): Promise<unknown>;
  /** Never fails: a failed event is logged and dropped. */
  logAttributionEvent(name: AppsFlyerEvents, values: AnalyticsProperties): Promise<void>;
}

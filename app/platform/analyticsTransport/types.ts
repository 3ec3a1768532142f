export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface AnalyticsEvent {
  name: string;
  params?: AnalyticsParams;
  /** ISO-8601 time at which the event happened. */
  at: string;
}

export interface AnalyticsTransportApi {
  /** Queues one event; resolves once its batch was sent or dropped. Never rejects. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

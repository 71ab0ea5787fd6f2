/** One logged exchange, as the API client, the chat client and push taps hand it to the request log. */
export interface RequestLogEntry {
  url: string;
  endpoint: string;
  body?: unknown;
  response?: unknown;
  query?: unknown;
  requestTime: Date;
  responseTime?: Date;
  headers?: Record<string, string>;
  isError?: boolean;
  method?: string;
  urlId?: string | number;
  source?: 'api' | 'chat' | 'push' | 'ws';
}

/** What the API client needs of the debug store: the log and the token holder. */
export interface RequestLogSink {
  updateRequestLog(entry: RequestLogEntry): void;
  token: { set(value: string): void };
}

/*
 * Pins how an API exchange is turned into a request log record: where its parameters appear, which
 * method name is shown, and how an unreadable body is reported. One read and one write request are
 * combined with different outcomes in a table.
 */
import { describe, expect, it } from 'vitest';
import { exchangeResponse, logRecord, type LoggedApiRequest, type LoggedOutcome } from './apiLogRecord';

/**
 * Months count from zero, so this is 1 December 2026, 10:00 local time.
 */
const at = new Date(2026, 11, 1, 10, 0);
const read = {
  method: 'GET',
  endpoint: '/news',
  url: 'http://x/api/news?page=1',
  params: { page: 1 },
  requestTime: at,
};
const write = {
  method: 'POST',
  endpoint: '/user',
  url: 'http://x/api/user',
  params: { name: 'Анна' },
  requestTime: at,
};

describe('the request log record of an API exchange', () => {
  // An outcome without `sent` counts as "nothing", which is why the CACHE and CHECK rows expect
  // both body and query empty although their requests have parameters.
  it.each<[string, LoggedApiRequest, LoggedOutcome, { method: string; body: unknown; query: unknown }]>([
    [
      'a read as sent: its parameters as the query',
      read,
      { sent: 'as sent', response: [], isError: false },
      { method: 'GET', body: {}, query: { page: 1 } },
    ],
    [
      'a write as sent: its parameters as the body',
      write,
      { sent: 'as sent', response: {}, isError: false },
      { method: 'POST', body: { name: 'Анна' }, query: {} },
    ],
    [
      'no network: the parameters that stayed, under OFFLINE',
      read,
      { as: 'OFFLINE', sent: 'body', response: {}, isError: true },
      { method: 'OFFLINE', body: { page: 1 }, query: {} },
    ],
    [
      'the cache answered: nothing was sent',
      read,
      { as: 'CACHE', response: [], isError: false },
      { method: 'CACHE', body: {}, query: {} },
    ],
    [
      'a failed check of an answer',
      write,
      { as: 'CHECK', response: {}, isError: true },
      { method: 'CHECK', body: {}, query: {} },
    ],
  ])('%s', (_name, request, outcome, shown) => {
    const record = logRecord(request, outcome, { club: 'tamrivello' });
    // Matches only the listed fields; responseTime is taken from the clock when the record is
    // built, so it is left out.
    expect(record).toMatchObject({
      ...shown,
      url: request.url,
      endpoint: request.endpoint,
      requestTime: at,
      source: 'api',
    });
    expect(record.headers).toEqual({ club: 'tamrivello' });
    expect(record.isError).toBe(outcome.isError);
  });

  it('a body that was not JSON is logged as the parser’s words', () => {
    expect(exchangeResponse({ body: null, parseError: 'Unexpected token <' })).toEqual({
      error: 'Unexpected token <',
    });
    // Without a parseError the body passes through as it is.
    expect(exchangeResponse({ body: { ok: 1 } })).toEqual({ ok: 1 });
  });
});

/*
 * Pins the endpoint table and the method list to known values, and ties the cache rules to the
 * table, so that a changed path shows up here.
 */
import { describe, expect, it } from 'vitest';
import { NEVER_CACHED, PINNED, SIGNED_OUT_FALLBACK } from './APIService';
import { ENDPOINT, SEND_METHODS } from './endpoints';

describe('endpoint table', () => {
  const paths = Object.values(ENDPOINT) as string[];

  it('names 104 distinct paths, each relative to the API and with at most one id', () => {
    // Adding or removing an endpoint means changing this number.
    expect(paths).toHaveLength(104);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) {
      expect(path).toMatch(/^\/[a-z0-9/{}-]+$/);
      // Splitting at `{id}` gives one piece without an id and two with one; a second id would give
      // three.
      expect(path.split('{id}').length).toBeLessThanOrEqual(2);
    }
  });

  it.each([
    ['TRAINER_ID_REVIEW', '/trainer/{id}/review'],
    ['CONTRACT_ID_CANCEL_SUBSCRIPTION', '/contract/{id}/cancel-subscription'],
    ['CONTRACT_ID_SET_CARD', '/contract/{id}/set-card-contract'],
    ['CLIENT_ID_REPORT', '/client/{id}/report'],
    ['SERVICE_ID_ACTIVATE_FREEZE', '/service/{id}/activate-freeze'],
    ['NOTIFICATIONS', '/app-notifications'],
    ['NOTIFICATION_READ', '/app-notifications/read/{id}'],
    ['PERSONAL_REGISTRATION_CHECK', '/schedule/personal/registration-check'],
    ['CONTRACT_FREEZE_ID', '/contract/freeze/{id}'],
  ])('%s is %s', (key, path) => {
    expect(ENDPOINT[key as keyof typeof ENDPOINT]).toBe(path);
  });

  it('the cache rules speak of paths of the table', () => {
    // The sets hold plain strings compared with a request's path, so an entry the table lacks is
    // caught here.
    for (const path of [...NEVER_CACHED, ...PINNED, ...SIGNED_OUT_FALLBACK]) expect(paths).toContain(path);
    expect([...PINNED].sort()).toEqual(['/club', '/dictionary', '/setting', '/user']);
    expect([...SIGNED_OUT_FALLBACK].sort()).toEqual(['/club', '/dictionary', '/setting']);
  });

  it('lists the methods, key equal to value, in their order', () => {
    // Comparing entries as an array checks their order too.
    expect(Object.entries(SEND_METHODS)).toEqual(
      ['POST', 'PATCH', 'PUT', 'GET', 'DELETE', 'OPTIONS'].map((m) => [m, m]),
    );
  });
});

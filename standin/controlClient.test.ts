// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ControlError, controlClient } from './controlClient';
import { createStandin } from './server';

const standin = createStandin({ control: true });
/**
 * Empty until beforeAll has run, which is why the client is given functions that read the address
 * and key at call time.
 */
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only from the result of
  // start.
  base = (await standin.start(0)).url;
});
afterAll(() => standin.stop());

const client = () =>
  controlClient(
    () => base,
    () => standin.controlKey ?? '',
  );

describe('the control client', () => {
  it('gives the JSON of a 2xx answer and null for an empty one, with or without the leading slash', async () => {
    const token = await client().session();
    expect(token).toMatch(/\S/);
    // The change answers 204 with no body, hence null; the next call reads 60 back to show that it
    // took effect.
    expect(await client().call('PATCH', 'state', { clockOffsetSec: 60 })).toBeNull();
    expect((await client().call<{ clockOffsetSec: number }>('GET', '/state')).clockOffsetSec).toBe(60);
  });

  it.each([
    ['a refused body', 'PATCH', '/state', { clockOffsetSec: 1.5 }, 400, /clockOffsetSec/],
    ['an unknown path', 'GET', '/no-such-control', undefined, 404, /./],
    ['an unknown member', 'POST', '/session', { phone: '+7 000 000-00-00' }, 404, /member/],
  ])('throws on %s with the status and the body', async (_, method, path, body, status, text) => {
    // Success is turned into null, so a call that wrongly succeeds fails the instance check below
    // instead of passing unnoticed.
    const failure = await client()
      .call(method, path, body)
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(ControlError);
    expect((failure as ControlError).status).toBe(status);
    expect((failure as ControlError).body).toMatch(text);
    expect((failure as ControlError).message).toContain(String(status));
  });

  it('throws when the key is wrong rather than reading the refusal as an answer', async () => {
    // Passes plain strings, the other form the client accepts; base is already set when this test
    // runs.
    const wrong = controlClient(base, 'not-the-key-of-this-stand-in');
    await expect(wrong.call('POST', '/reset')).rejects.toBeInstanceOf(ControlError);
    await expect(wrong.session()).rejects.toBeInstanceOf(ControlError);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerFile } from './testClient';

/**
 * Created once for the whole file, so both kinds below share it. Date.UTC counts months from zero,
 * so the 2 is the third month.
 */
const { api, session } = standinPerFile(Date.UTC(2025, 2, 14, 9, 30, 0));

// Both kinds run the same tests; `field` is the name under which the like request carries the id,
// which differs between them.
describe.each([
  ['banners', 'banner_id', 501],
  ['news', 'news_id', 701],
])('%s', (kind, field, id) => {
  it('lists previews and answers an article with HTML and the like count', async () => {
    const token = await session();
    const list = (await api('GET', `/${kind}`, token)).body;
    expect(list.length).toBeGreaterThan(1);
    // Checks only that these keys are present; a preview may carry others.
    expect(Object.keys(list[0])).toEqual(expect.arrayContaining(['id', 'title', 'preview_image']));
    const item = (await api('GET', `/${kind}/${id}`, token)).body;
    expect(item).toMatchObject({ id, is_liked: false });
    expect(item.text).toContain('<');
  });

  it("a like is the member's own: POST likes, DELETE unlikes, the count follows", async () => {
    const token = await session();
    // Read first instead of being written as a number, so the test checks the change of one up and
    // back, whatever count the article starts with.
    const before = (await api('GET', `/${kind}/${id}`, token)).body.like_count;
    expect((await api('POST', `/${kind}/like`, token, { [field]: id })).status).toBe(200);
    expect((await api('GET', `/${kind}/${id}`, token)).body).toMatchObject({
      is_liked: true,
      like_count: before + 1,
    });
    expect((await api('DELETE', `/${kind}/like`, token, { [field]: id })).status).toBe(200);
    expect((await api('GET', `/${kind}/${id}`, token)).body).toMatchObject({
      is_liked: false,
      like_count: before,
    });
  });

  // Bodies are functions because the key depends on the kind. A well-formed id that matches
  // nothing gives 404, a missing or malformed one 400.
  it.each([
    ['an unknown item', (f: string) => ({ [f]: 99999 }), 404],
    ['no id', () => ({}), 400],
    ['an id that is no number', (f: string) => ({ [f]: '1; drop' }), 400],
  ])('%s: the like is refused', async (_name, body, status) => {
    const token = await session();
    expect((await api('POST', `/${kind}/like`, token, body(field))).status).toBe(status);
  });

  it('needs a signed-in member', async () => {
    expect((await api('GET', `/${kind}`, undefined)).status).toBe(401);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerFile } from './testClient';

const api = standinPerFile(new Date(2026, 2, 5, 10, 0).getTime());

describe('trainer pages', () => {
  it('lists trainers with their review counts; the details add texts, links, media', async () => {
    const token = await api.session();
    const list = (await api.api('GET', '/trainer?all=1', token)).body as any[];
    expect(list[0]).toMatchObject({ id: 1, name: 'Анна', review_count: 45 });
    const widget = (await api.api('GET', '/trainer?page=1&pageSize=5&preset=widget', token)).body as any[];
    // Pages count from 0 here: page 1 of size 5 skips ids 1 to 5.
    expect(widget.map((t) => t.id)).toEqual([6, 7, 8, 9, 10]);
    const { status, body } = await api.api('GET', '/trainer/1', token);
    expect(status).toBe(200);
    expect(body.social_networks.length).toBeGreaterThan(0);
    expect(body.videos[0].url).toMatch(/^https?:\/\//);
    expect(body.images.length).toBeGreaterThan(0);
    // A trainer without media gets empty arrays, not absent fields.
    expect((await api.api('GET', '/trainer/12', token)).body).toMatchObject({ videos: [], images: [] });
  });

  it('a trainer counts as many reviews on a class card as her page lists, the long list included', async () => {
    const token = await api.session();
    // Starts with the bare value of dateFrom, because it is spliced in right after that
    // parameter's name.
    const week = '2026-03-06&dateTo=2026-03-12&all=1';
    const classes = (await api.api('GET', `/schedule?dateFrom=${week}`, token)).body as any[];
    // The week must hold a class of trainer 1; otherwise this is undefined and the loop throws on
    // its id.
    const ofAnna = classes.find((c) => c.trainer.id === 1)!;
    for (const entry of [ofAnna, ...classes.slice(0, 3)]) {
      const [trainer] = (await api.api('GET', `/schedule/${entry.id}`, token)).body.trainers;
      // One page must hold the whole list for the lengths to be comparable: 45 fits in 50, but a
      // trainer with over 50 reviews would break this.
      const reviews = (await api.api('GET', `/trainer/${trainer.id}/review?page=0&pageSize=50`, token)).body;
      expect(trainer.review_count, `trainer ${trainer.id}`).toBe(reviews.length);
    }
  });

  it('pages the reviews by 20 from page 0 and ends with an empty page', async () => {
    const token = await api.session();
    const sizes = [];
    for (let page = 0; page < 4; page++) {
      const { body } = await api.api('GET', `/trainer/1/review?page=${page}&pageSize=20`, token);
      sizes.push((body as any[]).length);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    const first = (await api.api('GET', '/trainer/1/review?page=0&pageSize=20', token)).body[0];
    // Sorting makes key order irrelevant, yet an extra or missing key still fails.
    expect(Object.keys(first).sort()).toEqual(['client', 'date', 'id', 'rating', 'text']);
  });

  // The encoded slashes keep the first path a single segment, so it arrives as a trainer id
  // instead of being resolved to another path. The anonymity flag must be a number, and text made
  // only of whitespace counts as blank.
  it.each([
    ['a bad id', 'GET', '/trainer/1%2F..%2Fuser', undefined, 400],
    ['an unknown trainer', 'GET', '/trainer/999', undefined, 404],
    ['too big a page', 'GET', '/trainer/1/review?page=0&pageSize=500', undefined, 400],
    ['no stars', 'POST', '/trainer/review', { trainer_id: 1, rating: 0, text: 'x', is_anonymously: 0 }, 400],
    ['six stars', 'POST', '/trainer/review', { trainer_id: 1, rating: 6, text: 'x', is_anonymously: 0 }, 400],
    [
      'a blank text',
      'POST',
      '/trainer/review',
      { trainer_id: 1, rating: 5, text: ' \n ', is_anonymously: 0 },
      400,
    ],
    [
      'a boolean flag',
      'POST',
      '/trainer/review',
      { trainer_id: 1, rating: 5, text: 'x', is_anonymously: true },
      400,
    ],
    ['an unknown review', 'POST', '/trainer/review/complaint', { review_id: 99999, text: 'spam' }, 404],
    ['a blank complaint', 'POST', '/trainer/review/complaint', { review_id: 1, text: '\r\n' }, 400],
  ])('refuses %s', async (_, method, path, body, status) => {
    // Signing in for each row keeps a 401 from hiding the expected status.
    const token = await api.session();
    expect((await api.api(method, path, token, body)).status).toBe(status);
  });

  it('counts a new review first in the list, anonymous without a name, and takes a complaint', async () => {
    const token = await api.session();
    // Reads by position: the second trainer in the list has to be trainer 2, who gets the review
    // below.
    const count = async () => ((await api.api('GET', '/trainer?all=1', token)).body as any[])[1].review_count;
    const before = await count();
    // The outer space and newline must come back unchanged, so text is stored untrimmed.
    const sent = { trainer_id: 2, rating: 4, text: ' Хорошо\n', is_anonymously: 1 };
    expect((await api.api('POST', '/trainer/review', token, sent)).status).toBe(200);
    expect(await count()).toBe(before + 1);
    expect((await api.api('GET', '/trainer/2', token)).body.review_count).toBe(before + 1);
    const [newest] = (await api.api('GET', '/trainer/2/review?page=0&pageSize=20', token)).body;
    expect(newest).toMatchObject({ rating: 4, text: ' Хорошо\n', client: { name: '', surname: '' } });
    const complaint = await api.api('POST', '/trainer/review/complaint', token, {
      review_id: newest.id,
      text: 'спам',
    });
    expect(complaint.status).toBe(200);
    // The same body was accepted with a token, so only its absence explains the 401.
    expect((await api.api('POST', '/trainer/review', undefined, sent)).status).toBe(401);
  });
});

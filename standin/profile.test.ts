// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerFile } from './testClient';

// 2025-03-14 09:30 UTC, 12:30 at the clubs.
const NOW_MS = Date.UTC(2025, 2, 14, 9, 30, 0);

/**
 * The workload test depends on this moment: at 12:30 club time the bar of 12:00 is the current
 * one.
 */
const { api, session } = standinPerFile(NOW_MS);

describe('profile edits', () => {
  it('saves the editor fields and answers the whole profile', async () => {
    const token = await session();
    // Sends three fields, yet the reply must also hold what was not sent, such as the id.
    const res = await api('PUT', '/user', token, {
      nickname: 'anna_swims',
      email: 'anna@new.test',
      profile_public_type: 'none',
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ id: 1042, nickname: 'anna_swims', profile_public_type: 'none' });
    // The e-mail is sent as a plain field but comes back as an entry of `contacts`, so it is
    // looked for among the entries there.
    expect(res.body.contacts).toContainEqual({ contact_type: 'email', contact: 'anna@new.test' });
    // Reads the profile again, since the reply to the edit could echo the fields without having
    // kept them.
    expect((await api('GET', '/user', token)).body.nickname).toBe('anna_swims');
  });

  // The nickname rows spell out invisible characters as escapes, because they could not be seen in
  // the source. The length row uses 41 letters, one over the 40 named in the message.
  it.each([
    ['a bad e-mail', { email: 'anna@' }, 'Некорректный адрес электронной почты'],
    ['an empty name', { name: '  ' }, 'Укажите имя'],
    ['a name too long', { name: 'я'.repeat(101) }, 'Имя слишком длинное'],
    [
      'a name with a right-to-left override',
      { name: 'abc\u202Eevil\u202C' },
      'Имя содержит недопустимые символы',
    ],
    ['a surname with an escape', { surname: '\u001b[31mИванова' }, 'Фамилия содержит недопустимые символы'],
    ['an unknown visibility', { profile_public_type: 'friends' }, 'Неизвестный тип видимости профиля'],
    [
      'a nickname with a right-to-left override',
      { nickname: 'anna\u202Egnp.exe' },
      'Никнейм содержит недопустимые символы',
    ],
    ['a nickname with a NUL', { nickname: 'anna\u0000' }, 'Никнейм содержит недопустимые символы'],
    ['a nickname with a line break', { nickname: 'anna\nadmin' }, 'Никнейм содержит недопустимые символы'],
    [
      'a nickname with a direction isolate',
      { nickname: '\u2066anna' },
      'Никнейм содержит недопустимые символы',
    ],
    ['a nickname with a DEL', { nickname: 'anna\u007F' }, 'Никнейм содержит недопустимые символы'],
    ['a nickname that is no text', { nickname: 42 }, 'Никнейм должен быть текстом'],
    ['a nickname too long', { nickname: 'а'.repeat(41) }, 'Никнейм должен быть не длиннее 40 символов'],
    [
      'an avatar that is no picture',
      { avatar: 'data:text/html;base64,PGI+' },
      expect.stringContaining('Аватар'),
    ],
  ])('%s answers 422 with the text and changes nothing', async (_name, body, message) => {
    const token = await session();
    const before = (await api('GET', '/user', token)).body;
    // A valid nickname goes along with the bad field, so a server that saved fields one by one
    // would be caught by the last check. In the nickname rows `body` is spread later and replaces
    // it.
    const res = await api('PUT', '/user', token, { nickname: 'changed', ...body });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ message, error_code: 'validation_error' });
    // Compares the whole profile, so a refused edit must leave every field as it was.
    expect((await api('GET', '/user', token)).body).toEqual(before);
  });

  it('takes an empty e-mail as removing it, and an uploaded avatar as the new picture', async () => {
    const token = await session();
    const avatar = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
    const res = await api('PUT', '/user', token, { email: '', avatar });
    expect(res.status).toBe(200);
    // The entry has to disappear from the list; one left behind with an empty address would fail.
    expect(res.body.contacts.some((c: { contact_type: string }) => c.contact_type === 'email')).toBe(false);
    expect(res.body.avatar).toBe(avatar);
  });

  it('keeps a nickname of letters of any script and emoji as typed', async () => {
    const token = await session();
    // The emoji is joined from several code points by an invisible joiner, and the Arabic letters
    // run right to left. The character check must let both through while it refuses the direction
    // overrides and isolates above.
    const nickname = 'Аня 🏊‍♀️ عربي';
    const res = await api('PUT', '/user', token, { nickname });
    expect(res.status).toBe(200);
    expect(res.body.nickname).toBe(nickname);
  });

  it('needs a signed-in member', async () => {
    // `undefined` fills the token's place, so that the body still lands in the fourth argument.
    expect((await api('PUT', '/user', undefined, { nickname: 'x' })).status).toBe(401);
  });
});

describe('linked accounts', () => {
  it('lists the family with the current account marked, and a switch gives a token of the other account', async () => {
    const token = await session();
    const list = await api('GET', '/user/dependent', token);
    expect(list.body.map((a: { id: number; is_current_user: boolean }) => [a.id, a.is_current_user])).toEqual(
      [
        [1042, true],
        [1043, false],
      ],
    );
    // The switch hands out a second token and leaves the first alone: below, the new one reads
    // account 1043 while the old one still reads 1042.
    const switched = await api('POST', '/user/dependent', token, { id: 1043 });
    expect(switched.status).toBe(200);
    const other = switched.body.access_token as string;
    expect((await api('GET', '/user', other)).body.id).toBe(1043);
    expect((await api('GET', '/user', token)).body.id).toBe(1042);
    const theirList = await api('GET', '/user/dependent', other);
    // The mark follows the token that asks, and the current account comes first in the list.
    expect(theirList.body[0]).toMatchObject({ id: 1043, is_current_user: true });
  });

  it.each([
    ['an account of another family', { id: 9999 }, 403],
    ['no id', {}, 422],
  ])('refuses %s', async (_name, body, status) => {
    const token = await session();
    // An account outside the family is refused with 403, which is kept apart from a body without
    // an id, answered with 422.
    expect((await api('POST', '/user/dependent', token, body)).status).toBe(status);
  });
});

describe('door unlock', () => {
  it('opens for a member with a card and marks the visit, refuses one without', async () => {
    const withCard = await session();
    expect((await api('POST', '/club/unlock', withCard, {})).body).toMatchObject({ success: true });
    expect((await api('GET', '/user', withCard)).body.is_active_visit).toBe(true);

    const withoutCard = await session('+7 (916) 555-98-70');
    const refused = await api('POST', '/club/unlock', withoutCard, {});
    // A refusal at the door is still a 200, so a client has to read `success` and cannot go by the
    // status.
    expect(refused.status).toBe(200);
    expect(refused.body).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('club workload', () => {
  it("follows the member's club and marks the current hour", async () => {
    const token = await session();
    const one = (await api('GET', '/statistics/attendance-rate', token)).body;
    const active = one.chart.filter((bar: { is_active: boolean }) => bar.is_active);
    // Comparing with a list of one also checks that no second bar is marked.
    expect(active).toEqual([expect.objectContaining({ time: '12:00' })]);
    expect(one.current_statistics.percent).toBe(active[0].percent);

    expect((await api('POST', '/user/current-club', token, { club: 2 })).status).toBe(200);
    const two = (await api('GET', '/statistics/attendance-rate', token)).body;
    // Compares the percentages alone: the hours on the bars could be equal for both clubs, and the
    // load is what has to change with the club.
    expect(two.chart.map((b: { percent: number }) => b.percent)).not.toEqual(
      one.chart.map((b: { percent: number }) => b.percent),
    );
  });
});

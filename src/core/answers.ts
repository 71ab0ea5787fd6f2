import * as v from 'valibot';
import { EPayItemType, EProfilePublicType } from './api/enums';
import { flag, listOf, num, opt, price, shown, shownList, text, textRecord } from './api/shapes';

const leagueRef = v.looseObject({ id: num });
const goal = v.looseObject({ goal: num, left: num });

/** GET, POST and PUT "/user": the member's profile. */
export const clientProfile = v.looseObject({
  id: num,
  name: shown,
  surname: shown,
  nickname: opt(text),
  avatar: opt(text),
  contacts: opt(listOf(v.looseObject({ contact_type: text, contact: shown }))),
  // An unknown visibility reads as none set rather than costing the whole profile.
  profile_public_type: v.fallback(opt(v.picklist(Object.values(EProfilePublicType))), undefined),
  is_active_visit: opt(flag),
  current_club: opt(num),
  card: opt(text),
  debt: opt(
    v.looseObject({
      amount: price,
      items_count: num,
      items_type: listOf(v.picklist(Object.values(EPayItemType))),
    }),
  ),
  deposit_full: opt(price),
  need_to_pay_full: opt(price),
  loyal_program: opt(
    v.looseObject({
      league: opt(leagueRef),
      score: opt(
        v.looseObject({
          total: v.looseObject({ current: num, left: num }),
          by_visits: goal,
          by_spends: goal,
        }),
      ),
      days_left: num,
    }),
  ),
});

export const dependentAccounts = listOf(
  v.looseObject({ id: num, fio: shown, avatar: shown, status: shown, is_current_user: flag }),
);
export const changeAccountAnswer = v.looseObject({ access_token: text });
/** Only `success: true` opens the door; any other body is a refusal with its message, if any. */
export const clubUnlockAnswer = v.fallback(
  v.looseObject({ success: v.fallback(opt(flag), undefined), message: v.fallback(opt(text), undefined) }),
  {},
);

/**
 * GET "/setting": the club's switches, read member by member where they are used; the lists the
 * screens draw from are checked entry by entry.
 */
export const clubSettings = v.looseObject({
  color: opt(v.looseObject({ primary: opt(text), contrast: opt(text) })),
  menu: opt(listOf(v.looseObject({ type: num, action: text, title: shown, icon_key: shown }))),
  home_screen: opt(listOf(v.looseObject({ type: text, name: opt(text) }))),
});
/** GET "/dictionary": the club's own texts, per language, read as nested texts. */
// A language's part that is not a record is left out, so the app falls back to its own table.
export const clubDictionary = v.looseObject({
  client_app: opt(v.record(v.string(), v.fallback(opt(textRecord(3)), undefined))),
});

export const clubBranches = listOf(
  v.looseObject({
    id: num,
    name: shown,
    address: shown,
    phone: shown,
    site: shown,
    workDays: shown,
    social: shownList(v.looseObject({ description: shown, value: text })),
    description: shown,
    photo: shownList(v.looseObject({ value: text })),
    currency: shown,
  }),
);
export const clubAttendanceRate = v.looseObject({
  current_statistics: v.looseObject({ percent: num, color: shown, text: shown }),
  chart: listOf(v.looseObject({ time: text, percent: num, is_active: flag })),
});

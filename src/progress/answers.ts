/*
 * Declares the valibot schemas for the answers on measurements, visits and loyalty points,
 * building the larger ones from small shared parts. VisitsStore hands visitPage, visitCalendar and
 * visitStatistics to its requests. The objects are loose, so fields not named here pass through
 * instead of failing the check.
 */
import * as v from 'valibot';
import { dateText, flag, itemsPage, listOf, num, opt, shown, text } from '../core/api/shapes';

/**
 * The union tries num first, then text. Code that calculates with such a value has to convert it
 * itself.
 */
const numOrText = v.union([num, text]);

const metricValidation = v.looseObject({
  min: opt(numOrText),
  max: opt(numOrText),
  allow_negative: opt(flag),
  leading_zero: opt(flag),
  integer_digits: opt(num),
  fraction_digits: opt(num),
});
const measurementMetric = v.looseObject({
  id: num,
  name: shown,
  type: text,
  unit_label: opt(text),
  description: opt(text),
  validation: metricValidation,
});
export const measurementSettings = v.looseObject({
  metrics: opt(listOf(measurementMetric)),
  allow_client_input: opt(flag),
});
const valueDelta = v.looseObject({ direction: text, formatted_value: shown });
/**
 * value may be null but its key must be present, so a metric without a measurement can still be
 * listed. In measurementValue below, null is not accepted.
 */
const metricSummary = v.looseObject({
  metric_id: num,
  name: shown,
  value: v.nullable(numOrText),
  formatted_value: shown,
  delta: opt(valueDelta),
  previous: opt(v.looseObject({ formatted_value: shown })),
});
export const metricSummaryPage = itemsPage(metricSummary);
const measurementValue = v.looseObject({
  metric_id: num,
  name: shown,
  value: numOrText,
  formatted_value: shown,
  delta: opt(valueDelta),
});
const measurementAuthor = v.looseObject({ type: text, name: opt(text), role_name: opt(text) });
const measurementEntry = v.looseObject({
  id: num,
  date: dateText,
  values: listOf(measurementValue),
  author: opt(measurementAuthor),
  // A missing or empty comment reads as none.
  comment: v.pipe(
    shown,
    v.transform((value) => value || null),
  ),
  can_edit: flag,
});
export const measurementEntryPage = itemsPage(measurementEntry);
const metricHistoryItem = v.looseObject({
  entry_id: num,
  date: dateText,
  value: numOrText,
  formatted_value: shown,
  delta: opt(valueDelta),
  previous: opt(v.looseObject({ formatted_value: shown })),
});
export const metricHistoryPage = itemsPage(metricHistoryItem);

/**
 * The keys are camelCase here and snake_case in the measurement answers; they must match the names
 * in the answer exactly.
 */
const clubVisit = v.looseObject({
  id: numOrText,
  startAt: dateText,
  endAt: dateText,
  club: opt(v.looseObject({ name: opt(text) })),
  duration: opt(text),
  scheduleRegistration: opt(v.looseObject({ name: opt(text) })),
});
export const visitPage = itemsPage(clubVisit);
/**
 * days may be absent, which VisitsStore reads as a month without visits.
 */
export const visitCalendar = v.looseObject({
  days: opt(listOf(v.looseObject({ date: dateText, count: num }))),
  summary: opt(v.looseObject({ monthlyAvg: opt(text) })),
});
/**
 * A bare list rather than a page with items, so VisitsStore passes it on without unwrapping.
 */
export const visitStatistics = listOf(
  v.looseObject({
    title: shown,
    value: numOrText,
    diff: opt(v.looseObject({ value: opt(text), text_color: opt(text) })),
    subtitle: opt(text),
  }),
);

const leagueRef = v.looseObject({ id: num });
/**
 * client_id and user_id may be null, so neither can serve alone as a row key. avatar is either one
 * text or an array of texts.
 */
export const leaderBoardList = listOf(
  v.looseObject({
    client_id: v.nullable(num),
    user_id: v.nullable(numOrText),
    rating: num,
    score: num,
    avatar: opt(v.union([text, v.array(text)])),
  }),
);
/**
 * The nested loyalty parts are optional at each level, so a reader has to check loyal_program
 * before league, score or rating.
 */
export const leaderBoardParticipant = v.looseObject({
  id: num,
  nickname: opt(text),
  avatar: opt(text),
  loyal_program: opt(v.looseObject({ league: opt(leagueRef), score: opt(num), rating: opt(num) })),
});
export const loyalMonthStatistics = v.looseObject({
  league: opt(leagueRef),
  total: opt(num),
  days: opt(listOf(v.looseObject({ date: dateText, value: num }))),
});
/** Entry i is month i; a bad month reads as a month without points rather than shifting the rest. */
export const loyalYearStatistics = v.looseObject({
  items: v.array(v.fallback(v.looseObject({ value: opt(num), league: opt(leagueRef) }), {})),
});
/**
 * success may be missing from an accepted answer, so passing this check does not by itself mean
 * success was true.
 */
export const complaintReply = v.looseObject({ success: opt(flag) });

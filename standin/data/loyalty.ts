import { mediaUrl } from '../media';
import type { ClientProfile } from './members';

// A made-up loyalty programme: 60 participants per club, points for the last 13 months. Everything is
// derived from the club, the member and the date, so answers repeat exactly between runs.

export const PARTICIPANTS_PER_CLUB = 60;
/** Months with points: the current one and the twelve before it. */
export const HISTORY_MONTHS = 13;

export interface Participant {
  id: number;
  nickname: string;
  avatar: string;
  score: number;
  league: number;
}

export interface LeaderBoardRow {
  client_id: number | null;
  user_id: number | null;
  rating: number;
  score: number;
  avatar: string[];
}

const NICKNAMES = [
  'sasha_fit',
  'irina.run',
  '',
  'dmitry_power',
  'olga_yoga',
  'max_swim',
  '',
  'kate_cross',
  'pavel_box',
  'lena_pilates',
];

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function leagueForScore(score: number): number {
  if (score >= 2000) return 5;
  if (score >= 1400) return 4;
  if (score >= 900) return 3;
  if (score >= 400) return 2;
  return 1;
}

/** The club's participants, best first; the signed-in member joins with the score of their profile. */
export function clubParticipants(clubId: number, base: string, member?: ClientProfile): Participant[] {
  const random = seeded(clubId * 7919);
  const others: Participant[] = [];
  const count = member?.loyal_program ? PARTICIPANTS_PER_CLUB - 1 : PARTICIPANTS_PER_CLUB;
  for (let i = 0; i < count; i++) {
    const id = 3000 + clubId * 100 + i;
    const score = Math.round(40 + random() * 2400);
    const nickname = NICKNAMES[i % NICKNAMES.length];
    others.push({
      id,
      nickname: nickname ? `${nickname}${i}` : '',
      // Every fourth participant has no picture.
      avatar:
        i % 4 === 3 ? '' : mediaUrl(base, 'avatar', `participant-${id}`, nickname.slice(0, 2).toUpperCase()),
      score,
      league: leagueForScore(score),
    });
  }
  if (member?.loyal_program) {
    others.push({
      id: member.id,
      nickname: member.nickname,
      avatar: member.avatar,
      score: member.loyal_program.score.total.current,
      league: member.loyal_program.league.id,
    });
  }
  // Equal scores keep a fixed order by id, so places never swap between answers.
  return others.sort((a, b) => b.score - a.score || a.id - b.id);
}

export function toRow(participant: Participant, rating: number): LeaderBoardRow {
  return {
    client_id: participant.id,
    user_id: participant.id,
    rating,
    score: participant.score,
    avatar: participant.avatar ? [participant.avatar] : [],
  };
}

/**
 * The podium, the member's neighbourhood and a grouped row for the places between them; without the
 * member in the programme, the first ten.
 */
export function shortList(participants: Participant[], memberId: number | undefined): LeaderBoardRow[] {
  const place = participants.findIndex((p) => p.id === memberId);
  if (place < 0) return participants.slice(0, 10).map((p, i) => toRow(p, i + 1));
  const rows: LeaderBoardRow[] = participants.slice(0, 3).map((p, i) => toRow(p, i + 1));
  const from = Math.max(3, place - 1);
  if (from > 3) {
    const grouped = participants.slice(3, from);
    rows.push({
      client_id: null,
      user_id: null,
      rating: 4,
      score: grouped[grouped.length - 1].score,
      avatar: grouped
        .map((p) => p.avatar)
        .filter((a) => a !== '')
        .slice(0, 2),
    });
  }
  for (let i = from; i <= Math.min(place + 1, participants.length - 1); i++) {
    rows.push(toRow(participants[i], i + 1));
  }
  return rows;
}

function isoDay(year: number, month: number, day: number): string {
  return `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Months since year 0, to compare months without dates. */
function monthIndex(year: number, month: number): number {
  return year * 12 + month;
}

export interface MonthPoints {
  league?: { id: number };
  total: number;
  days: { date: string; value: number }[];
}

/** Months a member stays in a league before the demo has them a league lower. */
const MONTHS_PER_LEAGUE = 4;

/**
 * The member's points of one month (0-based), up to today; none outside the 13 months. The month's
 * league is the member's own now, and a league lower every few months back.
 */
export function monthPoints(member: ClientProfile, year: number, month: number, today: Date): MonthPoints {
  const memberId = member.id;
  const current = monthIndex(today.getFullYear(), today.getMonth());
  const asked = monthIndex(year, month);
  if (asked > current || asked <= current - HISTORY_MONTHS) return { total: 0, days: [] };
  const random = seeded(memberId * 31 + asked);
  const lastDay = asked === current ? today.getDate() : new Date(year, month + 1, 0).getDate();
  const days: MonthPoints['days'] = [];
  for (let day = 1; day <= lastDay; day++) {
    const roll = random();
    if (roll < 0.55) continue;
    // A visit, a purchase, or now and then points taken away for a missed booking.
    const value = roll < 0.62 ? -5 : roll < 0.85 ? 10 : roll < 0.95 ? 15 : 40;
    days.push({ date: isoDay(year, month, day), value });
  }
  const total = days.reduce((sum, d) => sum + d.value, 0);
  const now = member.loyal_program?.league.id ?? -1;
  const league = now < 1 ? -1 : Math.max(1, now - Math.floor((current - asked) / MONTHS_PER_LEAGUE));
  return { league: { id: league }, total, days };
}

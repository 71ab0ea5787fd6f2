/** League ids of the loyalty programme: -1 none, 1 Topaz … 5 Diamond go up in order, 6 Golden. */
export const NO_LEAGUE = -1;
export const GOLD_LEAGUE = 6;

export interface LeagueRef {
  id: number;
}

/** One row of either leaderboard list; a grouped row stands for several participants and has no client. */
export interface LeaderBoardEntry {
  client_id: number | null;
  user_id: number | string | null;
  rating: number;
  score: number;
  avatar?: string | readonly string[] | null;
}

export interface LeaderBoardParticipant {
  id: number;
  nickname?: string;
  avatar?: string;
  loyal_program?: { league?: LeagueRef; score?: number; rating?: number };
}

export interface LoyalMonthDay {
  date: string;
  value: number;
}

export interface LoyalMonthStatistics {
  league?: LeagueRef | null;
  total?: number;
  days?: LoyalMonthDay[];
}

/** Element i of the year answer belongs to month i, January first. */
export interface LoyalYearStatisticsItem {
  value?: number | null;
  league?: LeagueRef | null;
}

export const EComplaintLeaderBoard = {
  BadPhoto: 'bad_photo',
  BadName: 'bad_name',
  Other: 'other',
} as const;
export type EComplaintLeaderBoard = (typeof EComplaintLeaderBoard)[keyof typeof EComplaintLeaderBoard];

/** The points sheet's parameters, the `props` of a loyalty push. */
export interface GettingPointsParams {
  type?: string;
  title?: string;
  title_bold?: string;
  points?: string | number;
  is_success?: unknown;
  league_id?: number | string;
  is_new?: unknown;
}

/**
 * Shapes of the visit answers: one visit, a month's day counts with a summary, and one figure;
 * optional texts may be missing or null.
 */
export interface ClubVisit {
  id: number | string;
  startAt: string;
  endAt: string;
  club?: { name?: string };
  duration?: string | null;
  scheduleRegistration?: { name?: string } | null;
}

export interface VisitCalendar {
  days?: { date: string; count: number }[];
  summary?: { monthlyAvg?: string | null };
}

export interface VisitStatistic {
  title: string;
  value: string | number;
  diff?: { value?: string | null; text_color?: string | null };
  subtitle?: string | null;
}

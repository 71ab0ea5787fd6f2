export interface ClubSocialLink {
  /** "telegram", "vk", "instagram", "facebook" or "whastapp" pick the icon; anything else a link icon. */
  description: string;
  value: string;
}

/** One club of the chain (an item of OPTIONS "/club"). */
export interface ClubBranch {
  id: number;
  name: string;
  address: string;
  /** One or more numbers separated by ", ". */
  phone: string;
  site: string;
  workDays: string;
  social: ClubSocialLink[];
  description: string;
  photo: { value: string }[];
  currency: string;
}

export interface WorkloadNow {
  percent: number;
  color: string;
  text: string;
}

export interface WorkloadBar {
  time: string;
  percent: number;
  is_active: boolean;
}

/** The body of GET "/statistics/attendance-rate". */
export interface ClubAttendanceRate {
  current_statistics: WorkloadNow;
  chart: WorkloadBar[];
}

/** Club id to the number of times the member chose it. */
export type BranchClickCounts = Record<string, number>;

/** Where the club list was opened from. */
export type BranchListOrigin = 'auth' | 'other';

/** One trainer as GET "/trainer", "/trainer/{id}" and "/schedule/personal/trainers" give it. */
export interface TrainerProfile {
  id: number;
  name: string;
  surname: string;
  photo?: string | null;
  function?: string | null;
  rating?: number | null;
  review_count?: number | null;
  description?: string | null;
  interests?: string | null;
  social_networks?: TrainerSocialLink[] | null;
  subdivisions?: { name: string }[] | null;
  videos?: TrainerVideo[] | null;
  images?: string[] | null;
  /** Only in the personal list: the nearest day with free personal times. */
  allowed_time?: { date: string; times: string[] } | null;
}

export interface TrainerSocialLink {
  type: string;
  link: string;
}

export interface TrainerVideo {
  preview: string;
  url: string;
}

/** One review of GET "/trainer/{id}/review". */
export interface TrainerReviewEntry {
  /** The review's own id; the complaint names it. */
  id?: number;
  client: { name?: string | null; surname?: string | null } | null;
  rating: number;
  date: string;
  text: string;
}

/** Body of POST "/trainer/review". */
export interface TrainerReviewRequest {
  trainer_id: number;
  text: string;
  is_anonymously: 0 | 1;
  rating: number;
}

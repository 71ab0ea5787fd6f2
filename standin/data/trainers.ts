import { mediaUrl } from '../media';
import type { DemoTrainer } from './schedule';

// The trainer pages: details beyond the list record, the reviews and the complaints about them.

export interface DemoReview {
  id: number;
  trainer_id: number;
  /** Who wrote it; the name is hidden in answers when the review is anonymous. */
  member_id: number | null;
  client: { name: string; surname: string };
  rating: number;
  date: string;
  text: string;
}

export interface DemoComplaint {
  review_id: number;
  member_id: number;
  text: string;
}

export interface TrainerPagesDemo {
  /** Newest first. */
  reviews: DemoReview[];
  complaints: DemoComplaint[];
  nextReviewId: number;
}

/** The trainer with the long review list the paging is tried on. */
export const MANY_REVIEWS_TRAINER = 1;
const MANY_REVIEWS = 45;

const AUTHORS: [string, string][] = [
  ['Ирина', 'Белова'],
  ['Алексей', ''],
  ['', ''],
  ['Светлана', 'Кузнецова'],
  ['Михаил', 'Попов'],
  ['', 'Зайцев'],
  ['Татьяна', 'Васильева'],
];

const TEXTS = [
  'Отличная тренировка, всё понятно объясняет.',
  'Внимательный тренер, следит за техникой.',
  'Было тяжело, но очень полезно!',
  'Хорошая музыка и атмосфера на занятии.',
  'Немного не хватило индивидуального внимания.',
  'Хожу уже полгода, результатом довольна.',
];

const SOCIALS = ['tg', 'vk', 'instagram', 'whatsapp', 'fb', 'site'];

function reviewCountOf(trainer: DemoTrainer): number {
  return trainer.id === MANY_REVIEWS_TRAINER ? MANY_REVIEWS : trainer.review_count;
}

function isoDay(base: Date, daysBack: number): string {
  const d = new Date(base.getTime() - daysBack * 86_400_000);
  return d.toISOString().slice(0, 10);
}

export function demoTrainerPages(trainers: DemoTrainer[]): TrainerPagesDemo {
  const base = new Date(Date.UTC(2026, 0, 20));
  const reviews: DemoReview[] = [];
  let id = 1;
  for (const trainer of trainers) {
    const count = reviewCountOf(trainer);
    for (let n = 0; n < count; n++) {
      const [name, surname] = AUTHORS[(trainer.id + n) % AUTHORS.length];
      reviews.push({
        id: id++,
        trainer_id: trainer.id,
        member_id: null,
        client: { name, surname },
        rating: 5 - ((trainer.id + n * 3) % 3 === 0 ? 1 : 0) - (n % 11 === 5 ? 2 : 0),
        date: isoDay(base, n * 3 + trainer.id),
        text: `${TEXTS[(trainer.id * 5 + n) % TEXTS.length]} (№${n + 1})`,
      });
    }
  }
  return { reviews, complaints: [], nextReviewId: id };
}

export function reviewsOf(pages: TrainerPagesDemo, trainerId: number): DemoReview[] {
  return pages.reviews.filter((r) => r.trainer_id === trainerId);
}

/** The list record with its review count as the stand-in holds it now. */
export function trainerListItem(trainer: DemoTrainer, pages: TrainerPagesDemo): DemoTrainer {
  return { ...trainer, review_count: reviewsOf(pages, trainer.id).length };
}

/** The details answer: texts, links, specializations, videos and photos; the last trainers have fewer. */
export function trainerDetailsItem(trainer: DemoTrainer, pages: TrainerPagesDemo, mediaBase: string) {
  const i = trainer.id;
  const rich = i <= 8;
  return {
    ...trainerListItem(trainer, pages),
    description: rich ? `  Тренирую больше ${3 + (i % 7)} лет. ${trainer.function}.\n` : '',
    interests: rich && i % 2 === 1 ? 'Бег, горы, функциональный тренинг' : '',
    social_networks: rich
      ? SOCIALS.slice(0, 2 + (i % 5)).map((type) => ({
          type,
          link:
            type === 'site' ? `https://trainer-${i}.example.org` : `https://${type}.example.org/trainer${i}`,
        }))
      : [],
    subdivisions: rich ? [{ name: 'Групповые программы' }, { name: i % 2 ? 'Йога' : 'Единоборства' }] : [],
    videos:
      i % 3 === 1
        ? [
            {
              preview: mediaUrl(mediaBase, 'photo', `trainer-${i}-video`, 'Видео'),
              url: `${mediaBase}/media/video/trainer-${i}.mp4`,
            },
          ]
        : [],
    images: rich
      ? [1, 2].map((n) => mediaUrl(mediaBase, 'photo', `trainer-${i}-photo-${n}`, `Фото ${n}`))
      : [],
  };
}

/** A review as the app reads it: an anonymous author has no name. */
export function reviewAnswer(review: DemoReview) {
  const { id, client, rating, date, text } = review;
  return { id, client, rating, date, text };
}

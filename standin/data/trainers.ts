import { tr, translate } from '../i18n';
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
export const MANY_REVIEWS = 45;

const AUTHORS: [string, string][] = [
  ['Ирина', 'Белова'],
  ['Алексей', ''],
  ['', ''],
  ['Светлана', 'Кузнецова'],
  ['Михаил', 'Попов'],
  ['', 'Зайцев'],
  ['Татьяна', 'Васильева'],
];

// A review is an opening and a detail: 64 different texts, so a long list does not repeat itself.
// Its stars follow what it says, and a trainer's rating is the mean of their reviews.
const OPENINGS: [string, string, string, string][] = [
  ['Отличная тренировка!', 'A great class!', 'Керемет жаттығу!', 'Ажойиб машғулот!'],
  [
    'Хожу уже полгода.',
    'I have been coming for six months.',
    'Жарты жылдан бері келемін.',
    'Ярим йилдан бери қатнайман.',
  ],
  [
    'Было тяжело, но очень полезно.',
    'It was hard but very useful.',
    'Ауыр болды, бірақ өте пайдалы.',
    'Қийин бўлди, лекин жуда фойдали.',
  ],
  ['Спасибо за занятие!', 'Thank you for the class!', 'Сабақ үшін рахмет!', 'Машғулот учун раҳмат!'],
  [
    'Пришла впервые и не пожалела.',
    'My first time here, and I do not regret it.',
    'Алғаш келдім және өкінбедім.',
    'Биринчи марта келдим ва афсусланмадим.',
  ],
  [
    'Лучший тренер в клубе.',
    'The best trainer in the club.',
    'Клубтағы ең үздік жаттықтырушы.',
    'Клубдаги энг яхши мураббий.',
  ],
  [
    'Занимаюсь второй год.',
    'This is my second year of training.',
    'Екінші жыл шұғылданып жүрмін.',
    'Иккинчи йилдан бери шуғулланаман.',
  ],
  [
    'Хорошая нагрузка для вечера после работы.',
    'A good workout for an evening after work.',
    'Жұмыстан кейінгі кешке жақсы жүктеме.',
    'Ишдан кейинги кечга яхши юклама.',
  ],
];
const DETAILS: [string, string, string, string][] = [
  [
    'Всё понятно объясняет и следит за техникой.',
    'Explains everything clearly and watches your technique.',
    'Бәрін түсінікті түсіндіреді және техниканы қадағалайды.',
    'Ҳаммасини тушунарли тушунтиради ва техникани кузатиб боради.',
  ],
  [
    'Подбирает упражнения под каждого.',
    'Adapts the exercises to everyone.',
    'Әркімге жаттығуларды бейімдеп береді.',
    'Ҳар кимга мос машқ танлайди.',
  ],
  [
    'Результатом довольна — минус четыре килограмма.',
    'Happy with the result — four kilos down.',
    'Нәтижеге ризамын — төрт килограмм арықтадым.',
    'Натижадан мамнунман — тўрт килограмм оздим.',
  ],
  [
    'Музыка и атмосфера на высоте.',
    'Great music and atmosphere.',
    'Музыка мен атмосфера керемет.',
    'Мусиқа ва муҳит аъло даражада.',
  ],
  [
    'Немного не хватило индивидуального внимания.',
    'I missed a bit of individual attention.',
    'Жеке назар сәл жетпеді.',
    'Шахсий эътибор бироз етишмади.',
  ],
  [
    'Вечером в группе тесновато, лучше приходить пораньше.',
    'The evening group is a bit crowded; better come early.',
    'Кешкі топ сәл тығыз, ертерек келген дұрыс.',
    'Кечки гуруҳ бироз тиқилинч, эртароқ келган маъқул.',
  ],
  [
    'Хотелось бы больше разнообразия в упражнениях.',
    'I would like more variety in the exercises.',
    'Жаттығулар әртүрлірек болса екен.',
    'Машқлар хилма-хилроқ бўлишини истардим.',
  ],
  ['Буду ходить ещё.', 'I will definitely come again.', 'Тағы келемін.', 'Яна келаман.'],
];
const SOCIALS = ['tg', 'vk', 'instagram', 'whatsapp', 'fb', 'site'];

function isoDay(base: Date, daysBack: number): string {
  const d = new Date(base.getTime() - daysBack * 86_400_000);
  return d.toISOString().slice(0, 10);
}

export function demoTrainerPages(trainers: DemoTrainer[]): TrainerPagesDemo {
  const base = new Date(Date.UTC(2026, 0, 20));
  const reviews: DemoReview[] = [];
  let id = 1;
  for (const trainer of trainers) {
    const count = trainer.review_count;
    for (let n = 0; n < count; n++) {
      const [name, surname] = AUTHORS[(trainer.id + n) % AUTHORS.length];
      reviews.push({
        id: id++,
        trainer_id: trainer.id,
        member_id: null,
        client: { name, surname },
        rating: reviewStars(trainer.id, n),
        date: isoDay(base, n * 3 + trainer.id),
        text: reviewText(reviewIndex(trainer.id, n)),
      });
    }
  }
  return { reviews, complaints: [], nextReviewId: id };
}

/** Which text a trainer's n-th review has: each trainer walks the texts from a place of their own. */
function reviewIndex(trainerId: number, n: number): number {
  return trainerId * 13 + n * 9;
}

/** The stars a text deserves: a critical detail gives 3 or 4, praise 5 (a 4 now and then). */
function reviewStars(trainerId: number, n: number): number {
  const index = reviewIndex(trainerId, n);
  const detail = DETAILS[Math.floor(index / OPENINGS.length) % DETAILS.length][0];
  if (CRITICAL[detail] !== undefined) return CRITICAL[detail];
  return (trainerId + n) % 4 === 0 ? 4 : 5;
}

const CRITICAL: Record<string, number> = {
  'Немного не хватило индивидуального внимания.': 3,
  'Вечером в группе тесновато, лучше приходить пораньше.': 4,
  'Хотелось бы больше разнообразия в упражнениях.': 4,
};

/** A trainer's rating: the mean of their reviews' stars, to one decimal; 0 without reviews. */
export function ratingOf(pages: TrainerPagesDemo, trainerId: number): number {
  const list = reviewsOf(pages, trainerId);
  if (list.length === 0) return 0;
  return Math.round((list.reduce((sum, r) => sum + r.rating, 0) / list.length) * 10) / 10;
}

function reviewText(n: number): string {
  const opening = OPENINGS[n % OPENINGS.length];
  const detail = DETAILS[Math.floor(n / OPENINGS.length) % DETAILS.length];
  const [ru, en, kk, uz] = opening.map((text, i) => `${text} ${detail[i]}`);
  return tr(ru, en, kk, uz);
}

export function reviewsOf(pages: TrainerPagesDemo, trainerId: number): DemoReview[] {
  return pages.reviews.filter((r) => r.trainer_id === trainerId);
}

/** The list record with its review count as the stand-in holds it now. */
export function trainerListItem(trainer: DemoTrainer, pages: TrainerPagesDemo): DemoTrainer {
  return {
    ...trainer,
    rating: ratingOf(pages, trainer.id),
    review_count: reviewsOf(pages, trainer.id).length,
  };
}

const GROUP_CLASSES = tr('Групповые программы', 'Group classes');
const YOGA = tr('Йога', 'Yoga', 'Йога', 'Йога');
const MARTIAL_ARTS = tr('Единоборства', 'Martial arts');

/** "Тренирую больше 5 лет", with the year word the number asks for. */
function experience(years: number, role: string): string {
  const word = years % 10 === 1 && years % 100 !== 11 ? 'года' : 'лет';
  return tr(
    `Тренирую больше ${years} ${word}. ${role}.`,
    `Coaching for over ${years} years. ${translate(role, 'en')}.`,
    `${years} жылдан астам жаттықтырамын. ${translate(role, 'kk')}.`,
    `${years} йилдан ортиқ мураббийлик қиламан. ${translate(role, 'uz')}.`,
  );
}

/** The details answer: texts, links, specializations, videos and photos; the last trainers have fewer. */
export function trainerDetailsItem(trainer: DemoTrainer, pages: TrainerPagesDemo, mediaBase: string) {
  const i = trainer.id;
  const rich = i <= 8;
  return {
    ...trainerListItem(trainer, pages),
    description: rich ? experience(3 + (i % 7), trainer.function) : '',
    interests:
      rich && i % 2 === 1
        ? tr(
            'Бег, горы, функциональный тренинг',
            'Running, mountains, functional training',
            'Жүгіру, тау, функционалды жаттығу',
            'Югуриш, тоғлар, функционал машғулот',
          )
        : '',
    social_networks: rich
      ? SOCIALS.slice(0, 2 + (i % 5)).map((type) => ({
          type,
          link:
            type === 'site' ? `https://trainer-${i}.example.org` : `https://${type}.example.org/trainer${i}`,
        }))
      : [],
    subdivisions: rich ? [{ name: GROUP_CLASSES }, { name: i % 2 ? YOGA : MARTIAL_ARTS }] : [],
    videos:
      i % 3 === 1
        ? [
            {
              preview: mediaUrl(mediaBase, 'photo', `trainer-${i}-video`),
              url: `${mediaBase}/media/video/trainer-${i}.mp4`,
            },
          ]
        : [],
    images: rich ? [1, 2].map((n) => mediaUrl(mediaBase, 'photo', `trainer-${i}-photo-${n}`)) : [],
  };
}

/** A review as the app reads it: an anonymous author has no name. */
export function reviewAnswer(review: DemoReview) {
  const { id, client, rating, date, text } = review;
  return { id, client, rating, date, text };
}

/*
 * Makes up the group classes of a club's day and shapes them into list and detail replies. A hash
 * of club and date seeds classesOfDay, which derives every class from it by modular arithmetic
 * over constant tables of trainings, trainers and rooms. No class is stored: classById decodes the
 * day and club from an id and builds that day again. Filtering has to come before listItem, which
 * strips the internal fields matchesFilter reads, and detailsItem extends the list form. The
 * tables refer to each other by numeric id, so those ids must stay in step.
 */
import { createHash } from 'node:crypto';
import { tr } from '../i18n';
import { mediaUrl } from '../media';
import {
  demoTrainerPages,
  MANY_REVIEWS,
  MANY_REVIEWS_TRAINER,
  ratingOf,
  trainerListItem,
  type TrainerPagesDemo,
} from './trainers';

// The group schedule of the three demo clubs, made up from the date: the same day always gives the
// same classes, so the app and the tests see a stable week wherever it falls.

export interface DemoTraining {
  id: number;
  name: string;
  /**
   * An id from SUBDIVISIONS. Schedule items do not carry it themselves, so the filter reads it
   * from here.
   */
  subdivision: number;
  color: string;
  minutes: number;
  /**
   * Only 'pay' changes behaviour here: such a class is never signed for the demo member in
   * advance, and its details ask for a visit reason.
   */
  payed: 'pay' | 'free' | '';
  /**
   * Copied to the item, where the age filter compares it. Kids classes are also kept out of the
   * demo member's own bookings.
   */
  type: 'adult' | 'kids';
  need_register: boolean;
  /**
   * Left out for classes in the club; the schedule item turns it into a plain true or false.
   */
  is_online?: boolean;
  /** A pill beside the name. */
  label?: { text: string; color_label: string; color_text: string };
  /**
   * HTML text, sent only with the details reply.
   */
  description: string;
}

export interface DemoTrainer {
  id: number;
  name: string;
  surname: string;
  photo: string;
  function: string;
  /**
   * Starts at 0 and is filled in by demoSchedule, so trainers taken straight from demoTrainers
   * have no real rating yet.
   */
  rating: number;
  review_count: number;
}

export interface DemoPlace {
  id: number;
  /**
   * The club the room belongs to. A day's classes are placed only in rooms whose club matches.
   */
  club: number;
  name: string;
}

export const SUBDIVISIONS = [
  { id: 1, name: tr('Групповые программы', 'Group classes', 'Топтық бағдарламалар', 'Гуруҳ дастурлари') },
  { id: 2, name: tr('Единоборства', 'Martial arts', 'Жекпе-жек', 'Яккакураш') },
  { id: 3, name: tr('Водные программы', 'Pool classes', 'Су бағдарламалары', 'Сув дастурлари') },
  { id: 4, name: 'Mind Body' },
  { id: 5, name: tr('Детский клуб', 'Kids club', 'Балалар клубы', 'Болалар клуби') },
];

/**
 * These ids are separate from room ids: 21 and 22 also occur in PLACES, where they mean rooms of
 * club 2.
 */
export const RENT_SUBDIVISIONS = [
  { id: 21, name: tr('Теннисные корты', 'Tennis courts', 'Теннис корттары', 'Теннис кортлари') },
  { id: 22, name: tr('Аренда залов', 'Studio hire', 'Залдарды жалға алу', 'Зал ижараси') },
];

const NEW_LABEL = {
  text: tr('Новинка', 'New', 'Жаңа', 'Янги'),
  color_label: '#A4500A',
  color_text: '#FFFFFF',
};
const HIT_LABEL = {
  text: tr('Хит', 'Popular', 'Хит', 'Хит'),
  color_label: '#B71C1C',
  color_text: '#FFFFFF',
};

// Name, then what the class page says about it, in Russian and English.
const ABOUT: Record<number, [string, string, string, string]> = {
  1: [
    'Функциональный тренинг',
    'Functional training',
    '<p>Круговая тренировка с собственным весом, гантелями и петлями TRX: сила, выносливость и координация за одно занятие.</p><p>Подойдёт любому уровню — тренер подскажет облегчённые варианты упражнений.</p>',
    '<p>A circuit with bodyweight, dumbbells and TRX straps: strength, stamina and coordination in one class.</p><p>Suits every level — the trainer will show easier versions of each exercise.</p>',
  ],
  2: [
    'Пилатес',
    'Pilates',
    '<p>Спокойная работа над мышцами кора, осанкой и гибкостью на ковриках.</p><p>Приходите в удобной одежде; коврики и мячи выдаём в зале.</p>',
    '<p>Calm work on your core, posture and flexibility on the mat.</p><p>Wear something comfortable; mats and balls are provided in the studio.</p>',
  ],
  3: [
    'Йога',
    'Yoga',
    '<p>Хатха-йога: асаны, дыхание и расслабление в конце занятия.</p><p>Запись не нужна — просто приходите за 5 минут до начала.</p>',
    '<p>Hatha yoga: poses, breathing and a relaxation at the end of the class.</p><p>No booking needed — just come 5 minutes before the start.</p>',
  ],
  4: [
    'Сайкл',
    'Cycle',
    '<p>Интервальная тренировка на велотренажёрах под ритмичную музыку.</p><p>Возьмите воду и полотенце; обувь с жёсткой подошвой удобнее.</p>',
    '<p>Interval training on studio bikes to rhythmic music.</p><p>Bring water and a towel; shoes with stiff soles work best.</p>',
  ],
  5: [
    'Бокс',
    'Boxing',
    '<p>Техника ударов, работа на лапах и мешках, общая физическая подготовка.</p><p>Бинты можно купить на ресепшене.</p>',
    '<p>Punching technique, pad and bag work and general conditioning.</p><p>Hand wraps are sold at the front desk.</p>',
  ],
  6: [
    'Аквааэробика',
    'Aqua aerobics',
    '<p>Аэробная тренировка в воде: мягкая нагрузка на суставы и хорошее настроение.</p><p>Нужны купальник, шапочка и сланцы.</p>',
    '<p>An aerobic workout in the water: gentle on the joints and good for your mood.</p><p>Bring a swimsuit, a cap and flip-flops.</p>',
  ],
  7: [
    'Стретчинг',
    'Stretching',
    '<p>Растяжка всех групп мышц для гибкости и восстановления после нагрузок.</p>',
    '<p>Stretching for every muscle group, for flexibility and recovery after hard sessions.</p>',
  ],
  8: [
    'Детская акробатика',
    'Kids acrobatics',
    '<p>Кувырки, стойки и упражнения на батуте для детей 5–10 лет.</p><p>Тренер встречает детей у входа в детский клуб.</p>',
    '<p>Rolls, handstands and trampoline work for children aged 5 to 10.</p><p>The coach meets the children at the kids club entrance.</p>',
  ],
  9: [
    'Детское плавание',
    'Kids swimming',
    '<p>Обучение плаванию в малых группах для детей от 4 лет.</p>',
    '<p>Swimming lessons in small groups for children from 4 years old.</p>',
  ],
  10: [
    'Кроссфит',
    'CrossFit',
    '<p>Тренировка дня: штанга, гири и гимнастика в высоком темпе.</p><p>Рекомендуем опыт силовых тренировок.</p>',
    '<p>Workout of the day: barbell, kettlebells and gymnastics at a high pace.</p><p>Some strength training experience is recommended.</p>',
  ],
  11: [
    'Онлайн-йога',
    'Online yoga',
    '<p>Йога в прямом эфире: ссылка на трансляцию появится в записи за 15 минут до начала.</p>',
    '<p>Live yoga: the stream link appears in your booking 15 minutes before the start.</p>',
  ],
  12: [
    'Кикбоксинг',
    'Kickboxing',
    '<p>Удары руками и ногами, связки и спарринги по желанию.</p>',
    '<p>Punches and kicks, combinations and optional sparring.</p>',
  ],
  13: [
    'Зумба',
    'Zumba',
    '<p>Танцевальная фитнес-вечеринка под латиноамериканские ритмы.</p>',
    '<p>A dance fitness party to Latin rhythms.</p>',
  ],
  14: [
    'Онлайн-пилатес',
    'Online Pilates',
    '<p>Пилатес дома с тренером в прямом эфире. Понадобится только коврик.</p>',
    '<p>Pilates at home with a live trainer. All you need is a mat.</p>',
  ],
};

// The class names as the club writes them in Kazakh and Uzbek.
const NAMES_KK_UZ: Record<number, [string, string]> = {
  1: ['Функционалдық жаттығу', 'Функционал машғулот'],
  2: ['Пилатес', 'Пилатес'],
  3: ['Йога', 'Йога'],
  4: ['Сайкл', 'Сайкл'],
  5: ['Бокс', 'Бокс'],
  6: ['Аквааэробика', 'Аквааэробика'],
  7: ['Созылу', 'Чўзилиш машқлари'],
  8: ['Балалар акробатикасы', 'Болалар акробатикаси'],
  9: ['Балалар жүзуі', 'Болалар сузиши'],
  10: ['Кроссфит', 'Кроссфит'],
  11: ['Онлайн-йога', 'Онлайн-йога'],
  12: ['Кикбоксинг', 'Кикбоксинг'],
  13: ['Зумба', 'Зумба'],
  14: ['Онлайн-пилатес', 'Онлайн-пилатес'],
};

// What the class page says, in Kazakh and Uzbek.
const ABOUT_KK_UZ: Record<number, [string, string]> = {
  1: [
    '<p>Өз салмағымен, гантельдермен және TRX ілмектерімен айналмалы жаттығу: бір сабақта күш, төзімділік және үйлесім.</p><p>Кез келген деңгейге сай — жаттықтырушы жаттығулардың жеңіл нұсқаларын көрсетеді.</p>',
    '<p>Ўз вазни, гантеллар ва TRX илмоқлари билан айланма машғулот: битта дарсда куч, чидамлилик ва мувофиқлик.</p><p>Ҳар қандай даражага мос — мураббий машқларнинг енгил вариантларини кўрсатади.</p>',
  ],
  2: [
    '<p>Төсеніште кор бұлшықеттері, мүсін және икемділік үстінде байсалды жұмыс.</p><p>Ыңғайлы киіммен келіңіз; төсеніштер мен доптарды залда береміз.</p>',
    '<p>Гиламчада кор мушаклари, қомат ва эгилувчанлик устида осойишта иш.</p><p>Қулай кийимда келинг; гиламча ва тўпларни залда берамиз.</p>',
  ],
  3: [
    '<p>Хатха-йога: асаналар, тыныс алу және сабақ соңында босаңсу.</p><p>Жазылудың қажеті жоқ — басталуына 5 минут қалғанда келіңіз.</p>',
    '<p>Хатха-йога: асаналар, нафас олиш ва дарс охирида бўшашиш.</p><p>Ёзилиш шарт эмас — бошланишидан 5 дақиқа олдин келинг.</p>',
  ],
  4: [
    '<p>Ырғақты музыкамен велотренажерлердегі интервалды жаттығу.</p><p>Су мен сүлгі ала келіңіз; табаны қатты аяқкиім ыңғайлырақ.</p>',
    '<p>Ритмик мусиқа остида велотренажёрларда интервал машғулот.</p><p>Сув ва сочиқ олинг; таги қаттиқ пойабзал қулайроқ.</p>',
  ],
  5: [
    '<p>Соққы техникасы, лапалар мен қаптарда жұмыс, жалпы дене дайындығы.</p><p>Бинттерді ресепшеннен сатып алуға болады.</p>',
    '<p>Зарба техникаси, лапа ва қопларда иш, умумий жисмоний тайёргарлик.</p><p>Бинтларни ресепшндан сотиб олиш мумкин.</p>',
  ],
  6: [
    '<p>Судағы аэробты жаттығу: буындарға жұмсақ жүктеме және көтеріңкі көңіл-күй.</p><p>Шомылу киімі, бас киім және шәрке қажет.</p>',
    '<p>Сувдаги аэроб машғулот: бўғимларга юмшоқ юклама ва яхши кайфият.</p><p>Чўмилиш кийими, қалпоқча ва шиппак керак.</p>',
  ],
  7: [
    '<p>Икемділік пен жүктемеден кейін қалпына келу үшін барлық бұлшықет топтарын созу.</p>',
    '<p>Эгилувчанлик ва юкламадан кейин тикланиш учун барча мушак гуруҳларини чўзиш.</p>',
  ],
  8: [
    '<p>5–10 жастағы балаларға арналған домалау, тік тұру және батут жаттығулары.</p><p>Жаттықтырушы балаларды балалар клубының кіреберісінде қарсы алады.</p>',
    '<p>5–10 ёшли болалар учун умбалоқ, тик туриш ва батут машқлари.</p><p>Мураббий болаларни болалар клуби кириш жойида кутиб олади.</p>',
  ],
  9: [
    '<p>4 жастан асқан балаларды шағын топта жүзуге үйрету.</p>',
    '<p>4 ёшдан катта болаларга кичик гуруҳларда сузишни ўргатиш.</p>',
  ],
  10: [
    '<p>Күн жаттығуы: штанга, гір және гимнастика жоғары қарқынмен.</p><p>Күш жаттығуларының тәжірибесі болғаны жөн.</p>',
    '<p>Кун машғулоти: штанга, тош ва гимнастика юқори суръатда.</p><p>Куч машғулотлари тажрибаси бўлгани маъқул.</p>',
  ],
  11: [
    '<p>Тікелей эфирдегі йога: трансляция сілтемесі жазылуда басталуына 15 минут қалғанда пайда болады.</p>',
    '<p>Жонли эфирдаги йога: трансляция ҳаволаси ёзилишда бошланишидан 15 дақиқа олдин пайдо бўлади.</p>',
  ],
  12: [
    '<p>Қол мен аяқ соққылары, комбинациялар және қалауыңызша спарринг.</p>',
    '<p>Қўл ва оёқ зарбалари, комбинациялар ва хоҳишга кўра спарринг.</p>',
  ],
  13: [
    '<p>Латынамерикалық ырғақтағы билі фитнес-кеші.</p>',
    '<p>Лотин Америкаси ритмларидаги рақс фитнес-кечаси.</p>',
  ],
  14: [
    '<p>Үйде жаттықтырушымен тікелей эфирде пилатес. Тек төсеніш керек.</p>',
    '<p>Уйда мураббий билан жонли эфирда пилатес. Фақат гиламча керак.</p>',
  ],
};

/**
 * Evaluated while the module loads, so the text tables and the two labels that t reads must be
 * declared above it; moving them below would throw on first access. The order matters too, because
 * classesOfDay picks by position, and reordering changes every generated day.
 */
export const TRAININGS: DemoTraining[] = [
  t(1, 1, '#3C67D6', 55, 'free', 'adult', true),
  t(2, 4, '#9C5FC9', 55, 'free', 'adult', true),
  t(3, 4, '#4EB410', 60, '', 'adult', false),
  t(4, 1, '#ED3D3D', 45, 'pay', 'adult', true, { label: HIT_LABEL }),
  t(5, 2, '#5B6B82', 60, 'pay', 'adult', true),
  t(6, 3, '#2BB3A3', 45, 'free', 'adult', false),
  t(7, 4, '#D6498F', 50, '', 'adult', false),
  t(8, 5, '#F6B04D', 45, 'pay', 'kids', true),
  t(9, 5, '#2BB3A3', 40, 'free', 'kids', true),
  t(10, 1, '#3C67D6', 60, 'pay', 'adult', true, { label: NEW_LABEL }),
  t(11, 4, '#4EB410', 45, 'free', 'adult', false, { is_online: true }),
  t(12, 2, '#5B6B82', 60, '', 'adult', true),
  t(13, 1, '#D6498F', 55, 'free', 'adult', false),
  t(14, 4, '#9C5FC9', 40, 'pay', 'adult', true, { is_online: true }),
];

/** Kinds of personal training (GET "/schedule/trainings" with type "personal"). */
export const PERSONAL_TRAININGS = [
  {
    id: 101,
    name: tr('Персональная тренировка', 'Personal training', 'Жеке жаттығу', 'Шахсий машғулот'),
    subdivision: 1,
  },
  {
    id: 102,
    name: tr('Персональное плавание', 'Private swimming lesson', 'Жеке жүзу', 'Шахсий сузиш'),
    subdivision: 3,
  },
  {
    id: 103,
    name: tr('Персональный бокс', 'Private boxing session', 'Жеке бокс', 'Шахсий бокс'),
    subdivision: 2,
  },
];

/**
 * Joins the given settings with the texts kept under the same id. Anything in extra is spread last
 * and overrides the fields built here.
 */
function t(
  id: number,
  subdivision: number,
  color: string,
  minutes: number,
  payed: DemoTraining['payed'],
  type: DemoTraining['type'],
  need_register: boolean,
  extra: Partial<DemoTraining> = {},
): DemoTraining {
  // There is no fallback, so an id missing from ABOUT throws while the module loads.
  const [name, nameEn, about, aboutEn] = ABOUT[id];
  // Kazakh and Uzbek names may be missing: the empty array leaves both undefined, and tr is called
  // without those translations.
  const [nameKk, nameUz] = NAMES_KK_UZ[id] ?? [];
  const [aboutKk, aboutUz] = ABOUT_KK_UZ[id] ?? [];
  return {
    id,
    name: tr(name, nameEn, nameKk, nameUz),
    subdivision,
    color,
    minutes,
    payed,
    type,
    need_register,
    description: tr(about, aboutEn, aboutKk, aboutUz),
    ...extra,
  };
}

// The trainers' roles in Kazakh and Uzbek.
const FUNCTIONS_KK_UZ: Record<string, [string, string]> = {
  'Тренер групповых программ': ['Топтық бағдарламалар жаттықтырушысы', 'Гуруҳ дастурлари мураббийи'],
  'Тренер по боксу': ['Бокс жаттықтырушысы', 'Бокс мураббийи'],
  'Инструктор йоги': ['Йога нұсқаушысы', 'Йога йўриқчиси'],
  'Тренер по кроссфиту': ['Кроссфит жаттықтырушысы', 'Кроссфит мураббийи'],
  'Инструктор пилатеса': ['Пилатес нұсқаушысы', 'Пилатес йўриқчиси'],
  'Тренер по плаванию': ['Жүзу жаттықтырушысы', 'Сузиш мураббийи'],
  'Тренер детского клуба': ['Балалар клубының жаттықтырушысы', 'Болалар клуби мураббийи'],
  'Тренер сайкл-студии': ['Сайкл-студия жаттықтырушысы', 'Сайкл-студия мураббийи'],
  'Инструктор стретчинга': ['Созылу нұсқаушысы', 'Чўзилиш машқлари йўриқчиси'],
  'Тренер по кикбоксингу': ['Кикбоксинг жаттықтырушысы', 'Кикбоксинг мураббийи'],
  'Тренер тренажёрного зала': ['Тренажер залының жаттықтырушысы', 'Тренажёр зали мураббийи'],
};

/**
 * Name, surname, then the role in Russian and English. The position gives the trainer's id,
 * starting from 1, and TRAINERS_OF relies on those ids, so add new trainers at the end. The
 * Russian role is also the key into FUNCTIONS_KK_UZ and must match it exactly.
 */
const TRAINER_NAMES: [string, string, string, string][] = [
  ['Анна', 'Петрова', 'Тренер групповых программ', 'Group fitness instructor'],
  ['Игорь', 'Смирнов', 'Тренер по боксу', 'Boxing coach'],
  ['Мария', 'Козлова', 'Инструктор йоги', 'Yoga teacher'],
  ['Дмитрий', 'Волков', 'Тренер по кроссфиту', 'CrossFit coach'],
  ['Елена', 'Морозова', 'Инструктор пилатеса', 'Pilates instructor'],
  ['Сергей', 'Новиков', 'Тренер по плаванию', 'Swimming coach'],
  ['Ольга', 'Фёдорова', 'Тренер детского клуба', 'Kids club coach'],
  ['Павел', 'Соколов', 'Тренер сайкл-студии', 'Cycle studio instructor'],
  ['Наталья', 'Лебедева', 'Инструктор стретчинга', 'Stretching instructor'],
  ['Артём', 'Егоров', 'Тренер по кикбоксингу', 'Kickboxing coach'],
  ['Юлия', 'Павлова', 'Тренер групповых программ', 'Group fitness instructor'],
  ['Константин', 'Орлов', 'Тренер тренажёрного зала', 'Gym instructor'],
];

/** How many reviews each trainer has: the card and the trainer's page count the same list. */
function trainerReviewCount(index: number): number {
  // The index starts at 0 while ids start at 1, hence the + 1. Every other trainer gets a fixed
  // count of at least 3: index 4 gives 44 % 40 = 4, so 7 reviews.
  return index + 1 === MANY_REVIEWS_TRAINER ? MANY_REVIEWS : 3 + ((index * 11) % 40);
}

/**
 * Makes fresh objects on each call, so ratings written to one set do not reach another.
 */
export function demoTrainers(mediaBase: string): DemoTrainer[] {
  return TRAINER_NAMES.map(([name, surname, fn, fnEn], i) => ({
    id: i + 1,
    name,
    surname,
    photo: mediaUrl(mediaBase, 'avatar', `trainer-${i + 1}`, `${name[0]}${surname[0]}`),
    function: tr(fn, fnEn, ...(FUNCTIONS_KK_UZ[fn] ?? [])),
    // Set from the reviews once they are written.
    rating: 0,
    review_count: trainerReviewCount(i),
  }));
}

/**
 * Who leads each kind of class, the first one usually: a replacement is the next one, so a class is
 * never taken by a coach of another field.
 */
const TRAINERS_OF: Record<number, number[]> = {
  1: [1, 11, 4],
  2: [5, 9],
  3: [3, 9],
  4: [8, 1],
  5: [2, 10],
  6: [6, 11],
  7: [9, 3],
  8: [7, 1],
  9: [6, 7],
  10: [4, 12],
  11: [3, 9],
  12: [10, 2],
  13: [11, 1],
  14: [5, 9],
};

/** The kinds of class each room is made for; an online class is streamed from a studio. */
const PLACE_KINDS: Record<number, number[]> = {
  11: [1, 2, 3, 7, 8, 10, 11, 13, 14],
  12: [4],
  13: [6, 9],
  14: [5, 12],
  21: [2, 3, 7, 11, 13, 14],
  22: [4],
  23: [1, 10, 12],
  31: [1, 2, 3, 7, 13],
  32: [5, 10, 12],
  33: [8],
};

/**
 * Each id needs an entry in PLACE_KINDS as well; a room without one is given no classes.
 */
export const PLACES: DemoPlace[] = [
  { id: 11, club: 1, name: tr('Большой зал', 'Main studio', 'Үлкен зал', 'Катта зал') },
  { id: 12, club: 1, name: tr('Сайкл-студия', 'Cycle studio', 'Сайкл-студия', 'Сайкл-студия') },
  { id: 13, club: 1, name: tr('Бассейн 25 м', '25 m pool', '25 м бассейн', '25 м ҳовуз') },
  { id: 14, club: 1, name: tr('Зал единоборств', 'Combat studio', 'Жекпе-жек залы', 'Яккакураш зали') },
  { id: 21, club: 2, name: tr('Студия', 'Studio', 'Студия', 'Студия') },
  { id: 22, club: 2, name: tr('Сайкл', 'Cycle', 'Сайкл', 'Сайкл') },
  {
    id: 23,
    club: 2,
    name: tr(
      'Зал функционального тренинга',
      'Functional training studio',
      'Функционалдық жаттығу залы',
      'Функционал машғулот зали',
    ),
  },
  { id: 31, club: 3, name: tr('Зал №1', 'Studio 1', '№1 зал', '1-зал') },
  { id: 32, club: 3, name: tr('Зал №2', 'Studio 2', '№2 зал', '2-зал') },
  { id: 33, club: 3, name: tr('Детская комната', 'Kids room', 'Балалар бөлмесі', 'Болалар хонаси') },
];

/** The demo member's club (data/members.ts), where the schedule's own bookings are hers. */
const DEMO_MEMBER_CLUB = 1;
const DAY_MS = 86_400_000;
/**
 * Day 0, at midnight UTC. Counting in UTC makes each day exactly DAY_MS long, with no clock
 * changes to upset the division. Moving it would change every class id.
 */
const EPOCH = Date.UTC(2020, 0, 1);
/** Classes of one club and day get ids (day × 4 + club) × ID_SPAN + n. */
const ID_SPAN = 10_000;
/**
 * Classes start from 07:00 and before 22:00. Only starts are bounded, so a late class may end
 * after LAST_MINUTE.
 */
const FIRST_MINUTE = 7 * 60;
const LAST_MINUTE = 22 * 60;

export interface ScheduleItem {
  id: number;
  name: string;
  date: string;
  time_start: string;
  time_end: string;
  /**
   * Generated values are 'signed', 'waiting', 'no_places', 'cancel' or an empty string for an
   * ordinary open class.
   */
  status: string;
  status_label: { text: string; color_label: string; color_text: string };
  color: string;
  type: string;
  need_register: boolean;
  payed: string;
  records_limit: number;
  records_current: number;
  /**
   * Set only when the demo member is signed or waiting, null otherwise.
   */
  sign_id: number | null;
  /**
   * Where a moved class went; null for the rest.
   */
  transfer_event: { id: number; date: string; time_start: string; time_end: string } | null;
  trainer: { id: number; name: string; surname: string; photo: string };
  trainer_replacement: { id: number; name: string; surname: string; photo: string } | null;
  replacement: boolean;
  club: { id: number; name: string };
  place: { id: number; name: string };
  is_online: boolean;
  image: string;
  /** Kept for filtering; not sent. */
  _training: DemoTraining;
  /**
   * The start in minutes after midnight, so that period filters compare numbers instead of parsing
   * time_start.
   */
  _startMinute: number;
}

/** The schedule's part of the stand-in state. */
export interface ScheduleDemo {
  /**
   * Shared by the schedule and the trainer pages, and looked up by id when classes are built.
   */
  trainers: DemoTrainer[];
  mediaBase: string;
  /** Class counts of single days set through the control interface, keyed by `crowdedKey`. */
  crowdedDays: Record<string, number>;
  /** The trainer pages' reviews and complaints. */
  trainerPages: TrainerPagesDemo;
}

/**
 * Assembles a fresh state whose crowdedDays is empty, so each day has its generated class count
 * until one is set.
 */
export function demoSchedule(mediaBase: string): ScheduleDemo {
  const trainers = demoTrainers(mediaBase);
  // The order counts: the pages are built from the trainers, and the ratings are then worked out
  // from the pages and written back into the same trainer objects.
  const trainerPages = demoTrainerPages(trainers);
  // The rating a trainer shows is what their reviews say.
  for (const trainer of trainers) trainer.rating = ratingOf(trainerPages, trainer.id);
  return { trainers, mediaBase, crowdedDays: {}, trainerPages };
}

/**
 * The schedule data plus the clubs. A club missing from this list has no classes, even if PLACES
 * has rooms for it.
 */
export interface ScheduleWorld extends ScheduleDemo {
  clubs: { id: number; name: string }[];
}

/**
 * Takes the first four bytes of the SHA-1 digest as a whole number from 0 to 4294967295. It serves
 * only to spread values evenly and repeatably; another hash or input text would reshuffle every
 * demo day.
 */
function seedOf(text: string): number {
  return createHash('sha1').update(text).digest().readUInt32BE(0);
}

/**
 * Days since the epoch, negative for earlier dates, or null when the text is not a real
 * "yyyy-MM-dd" date.
 */
export function dayNumber(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const back = new Date(ms);
  // Date.UTC rolls impossible dates over, so 30 February turns into a day in March. Comparing
  // month and day with the input catches that.
  if (back.getUTCMonth() !== Number(m[2]) - 1 || back.getUTCDate() !== Number(m[3])) return null;
  return Math.round((ms - EPOCH) / DAY_MS);
}

/**
 * The inverse of dayNumber: day 0 gives the epoch's date and day 31 the first of February. Reading
 * the UTC form keeps the server's time zone out of it.
 */
export function dateOfDay(day: number): string {
  return new Date(EPOCH + day * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Takes minutes after midnight: 450 gives "07:30". Hours are not wrapped at 24.
 */
function hhmm(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/**
 * Writers and readers of crowdedDays must both build the key here, with the date in the same
 * "yyyy-MM-dd" form, or the override is not found.
 */
export function crowdedKey(club: number, date: string): string {
  return `${club}:${date}`;
}

/** The classes of one club on one day, in start order. */
export function classesOfDay(world: ScheduleWorld, clubId: number, date: string): ScheduleItem[] {
  const day = dayNumber(date);
  const club = world.clubs.find((c) => c.id === clubId);
  // A malformed date, a day before the epoch and an unknown club all give an empty list rather
  // than an error.
  if (day === null || day < 0 || !club) return [];
  // The club is part of the seed, so clubs differ on the same date.
  const seed = seedOf(`${clubId}|${date}`);
  // An override replaces the usual 10 to 20 classes. Because of ??, a set count of 0 is respected
  // and gives an empty day.
  const count = world.crowdedDays[crowdedKey(clubId, date)] ?? 10 + (seed % 11);
  const places = PLACES.filter((p) => p.club === clubId);
  // Monday 0 to Sunday 6. getUTCDay starts from Sunday, so Sunday becomes (0 + 6) % 7 = 6 and
  // Monday (1 + 6) % 7 = 0.
  const weekday = (new Date(EPOCH + day * DAY_MS).getUTCDay() + 6) % 7;
  const span = LAST_MINUTE - FIRST_MINUTE;
  const items: ScheduleItem[] = [];
  // Only the kinds of class the club has a room for.
  const hosted = TRAININGS.filter((t) => places.some((p) => PLACE_KINDS[p.id]?.includes(t.id)));
  // Falls back to the first trainer when an id is not found, so a class always has a leader as
  // long as the list is not empty.
  const trainerOf = (id: number) => world.trainers.find((t) => t.id === id) ?? world.trainers[0];
  // This counter and the flag below limit the demo member to one signed class and one waiting list
  // a day.
  let signedToday = 0;
  let waitingToday = false;
  for (let n = 0; n < count; n++) {
    // Steps through the hosted kinds five at a time. Club 1 hosts all 14, and as 5 and 14 share no
    // factor, its first 14 classes of a day are all different. The club needs at least one hosted
    // kind, since the index is taken modulo their number.
    const training = hosted[(seed + n * 5) % hosted.length];
    const leads = TRAINERS_OF[training.id] ?? [world.trainers[0].id];
    // The seed and the class's place in the day choose the leader, so anyone in the list can come
    // up.
    const lead = (seed + n * 7) % leads.length;
    const trainer = trainerOf(leads[lead]);
    // Never empty, because hosted holds only kinds that some room of this club takes.
    const rooms = places.filter((p) => PLACE_KINDS[p.id]?.includes(training.id));
    const place = rooms[(seed + n) % rooms.length];
    // Spreads the classes over the 900-minute span and rounds down to a quarter of an hour. With
    // 14 classes, n = 3 gives 192 minutes, rounded to 180, so 10:00. Starts never go back as n
    // grows, which is why the list needs no sorting. Above 60 classes some must share a start.
    const start = FIRST_MINUTE + Math.floor((n * span) / count / 15) * 15;
    // From 8 to 20 places.
    const limit = 8 + ((seed + n * 3) % 13);
    // Always below the limit, so a class has a free place unless a branch below fills it.
    let current = (seed + n * 11) % limit;
    let status = '';
    let signId: number | null = null;
    // classById reverses this: day 100, club 1 and n = 3 give 4,010,003. It works only while club
    // ids are below 4 and a day has fewer than 10,000 classes, otherwise ids of different days or
    // clubs would overlap.
    const id = (day * 4 + clubId) * ID_SPAN + n;
    // Classes 3, 10, 17 and so on are full, which gives any day of at least four classes one
    // without places.
    if (n % 7 === 3) {
      current = limit;
      status = 'no_places';
    }
    // The demo member's own bookings, in her club only: a class her membership covers on every
    // other day and a waiting list twice a week, as a regular would have.
    const cancelled = n === 6 && weekday % 3 === 0;
    // The ninth class on Tuesdays and Fridays is moved; the cancelled one is the seventh on
    // Mondays, Thursdays and Sundays. The weekdays do not overlap, so a day never has both.
    const moved = n === 8 && weekday % 3 === 1;
    // Leaves out kids, full, cancelled and moved classes, so the special cases never collide with
    // a booking.
    const hers =
      clubId === DEMO_MEMBER_CLUB && training.type !== 'kids' && n % 7 !== 3 && !cancelled && !moved;
    const covered = training.need_register && training.payed !== 'pay';
    // Takes the first covered class after the opening one, on Monday, Wednesday, Friday and
    // Sunday.
    if (hers && n >= 1 && covered && signedToday < 1 && weekday % 2 === 0) {
      signedToday += 1;
      status = 'signed';
      // A fixed offset from the class id keeps the booking's number the same each time the day is
      // rebuilt: class 4,010,003 gets 504,010,003.
      signId = id + 500_000_000;
    } else if (hers && n >= 4 && !waitingToday && (weekday === 2 || weekday === 5)) {
      // Reached on Wednesdays and Saturdays from the fifth class on, when the class was not just
      // signed. Payment and registration play no part here.
      waitingToday = true;
      // A waiting list makes sense only for a full class, so the count is raised to the limit.
      current = limit;
      status = 'waiting';
      signId = id + 500_000_000;
    }
    // No sign_id can be left on a cancelled class, since hers already excludes it.
    if (cancelled) status = 'cancel';
    let transfer: ScheduleItem['transfer_event'] = null;
    if (moved) {
      const next = dateOfDay(day + 1);
      // Points to the same position on the next day, an hour later. The id comes from the formula
      // above without building that day, and is 40,000 higher than this class's own.
      transfer = {
        id: ((day + 1) * 4 + clubId) * ID_SPAN + n,
        date: next,
        time_start: hhmm(start + 60),
        time_end: hhmm(start + 60 + training.minutes),
      };
    }
    // Classes 2, 7, 12 and so on are led by a replacement; the usual trainer stays in the trainer
    // field.
    const replaced = n % 5 === 2;
    // The next leader in the list, wrapping round at the end. The lists need at least two
    // trainers, or the replacement would be the same person.
    const stand = trainerOf(leads[(lead + 1) % leads.length]);
    // Copies just the four fields an item shows, leaving rating, role and review count to the
    // details.
    const person = (p: DemoTrainer) => ({ id: p.id, name: p.name, surname: p.surname, photo: p.photo });
    items.push({
      id,
      name: training.name,
      date,
      time_start: hhmm(start),
      time_end: hhmm(start + training.minutes),
      status,
      status_label: statusLabel(status, training),
      color: training.color,
      type: training.type,
      need_register: training.need_register,
      payed: training.payed,
      records_limit: limit,
      records_current: current,
      sign_id: signId,
      transfer_event: transfer,
      trainer: person(trainer),
      trainer_replacement: replaced ? person(stand) : null,
      replacement: replaced,
      club: { id: club.id, name: club.name },
      place: { id: place.id, name: place.name },
      is_online: training.is_online === true,
      image: mediaUrl(
        world.mediaBase,
        'photo',
        `training-${training.id}${training.id === 6 || training.id === 9 ? '-pool' : ''}`,
      ),
      _training: training,
      _startMinute: start,
    });
  }
  return items;
}

/** The class with this id, or null: ids name their day, club and place in that day. */
export function classById(world: ScheduleWorld, id: number): ScheduleItem | null {
  // Rejects zero, negative, fractional and oversized ids before they are decoded.
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  // Undoes the id formula: 4,010,003 gives 401, which is club 1 (401 % 4) and day 100.
  const rest = Math.floor(id / ID_SPAN);
  const club = rest % 4;
  const day = Math.floor(rest / 4);
  // Builds the whole day and searches it, so an id beyond the day's count gives null, and lowering
  // a crowded day's count makes its later ids disappear. Each call returns a new object, so
  // changes to an earlier result are not seen here.
  return classesOfDay(world, club, dateOfDay(day)).find((c) => c.id === id) ?? null;
}

/**
 * An empty list or a missing ageType sets no limit.
 */
export interface ScheduleFilter {
  training: number[];
  trainer: number[];
  period: number[];
  ageType?: string;
  subdivision: number[];
  places: number[];
}

/**
 * Start included, end excluded: a class at 12:00 belongs to period 2 and not to period 1.
 */
const PERIODS: Record<number, [number, number]> = {
  1: [7 * 60, 12 * 60],
  2: [12 * 60, 18 * 60],
  3: [18 * 60, 24 * 60],
};

/**
 * Every filter in use must match, while within one list a single match is enough.
 */
export function matchesFilter(item: ScheduleItem, f: ScheduleFilter): boolean {
  if (f.training.length && !f.training.includes(item._training.id)) return false;
  // A replacement counts too, so a class is found under both its usual trainer and the one
  // standing in.
  if (
    f.trainer.length &&
    !f.trainer.includes(item.trainer.id) &&
    !(item.trainer_replacement && f.trainer.includes(item.trainer_replacement.id))
  )
    return false;
  if (
    f.period.length &&
    !f.period.some((p) => {
      const range = PERIODS[p];
      // An unknown period number matches nothing, so a filter made up only of unknown ones
      // excludes every class.
      return !!range && item._startMinute >= range[0] && item._startMinute < range[1];
    })
  )
    return false;
  if (f.ageType && item.type !== f.ageType) return false;
  // Read from the training, because the item has no subdivision of its own.
  if (f.subdivision.length && !f.subdivision.includes(item._training.subdivision)) return false;
  if (f.places.length && !f.places.includes(item.place.id)) return false;
  return true;
}

type StatusLabel = ScheduleItem['status_label'];

/**
 * Empty strings instead of null, so status_label always has the same shape.
 */
const NO_LABEL: StatusLabel = { text: '', color_label: '', color_text: '' };

// The platform labels a class by its state first; a class's own tag ("Хит") shows only otherwise.
// Dark grounds: the pill's small white letters need 4.5:1.
const STATE_LABELS: Record<string, StatusLabel> = {
  signed: {
    text: tr('Вы записаны', 'Booked', 'Жазылдыңыз', 'Ёзилдингиз'),
    color_label: '#2E7D32',
    color_text: '#FFFFFF',
  },
  waiting: {
    text: tr('Лист ожидания', 'Waiting list', 'Күту тізімі', 'Кутиш рўйхати'),
    color_label: '#A4500A',
    color_text: '#FFFFFF',
  },
  no_places: {
    text: tr('Мест нет', 'Full', 'Орын жоқ', 'Жой йўқ'),
    color_label: '#5F6368',
    color_text: '#FFFFFF',
  },
  cancel: {
    text: tr('Отменено', 'Cancelled', 'Болдырылмады', 'Бекор қилинди'),
    color_label: '#B71C1C',
    color_text: '#FFFFFF',
  },
};

/** The label of a class in its current state, as the member sees it. */
export function statusLabel(status: string, training: DemoTraining): StatusLabel {
  // A signed class with its own tag therefore shows "Booked". The empty status has no entry in
  // STATE_LABELS and falls through to the training's tag, then to the blank label.
  return STATE_LABELS[status] ?? training.label ?? NO_LABEL;
}

/** A list item as the platform sends it. */
export function listItem(item: ScheduleItem): Omit<ScheduleItem, '_training' | '_startMinute'> {
  // Removes the two internal fields from the copy that is sent; the item itself keeps them and can
  // still be filtered.
  const { _training, _startMinute, ...rest } = item;
  // The member's own booking may have changed the state since the day was made up.
  return { ...rest, status_label: statusLabel(item.status, _training) };
}

/** The details reply: the place as a text and the fields of the class screen. */
export function detailsItem(item: ScheduleItem, world: ScheduleWorld) {
  // Needs an item straight from classesOfDay or classById, as listItem drops the training this
  // reads.
  const training = item._training;
  const fullTrainer = (id: number) => {
    // An unknown trainer gives undefined. Spreading that adds nothing, so the entry would hold
    // only its replacement field.
    const trainer = world.trainers.find((t) => t.id === id);
    return trainer && trainerListItem(trainer, world.trainerPages);
  };
  // The list form is spread first so that place, an object there, is replaced by the room's name.
  return {
    ...listItem(item),
    place: item.place.name,
    description: training.description,
    images: [
      mediaUrl(
        world.mediaBase,
        'photo',
        `training-${training.id}-1${/йога|пилатес|стретч/i.test(training.name) ? '-yoga' : ''}`,
      ),
    ],
    videos: [],
    // Whole trainer records, the replacement too: the trainer's page opens from either.
    trainers: [
      {
        ...fullTrainer(item.trainer.id),
        replacement: item.trainer_replacement ? fullTrainer(item.trainer_replacement.id) : null,
      },
    ],
    online_link: training.is_online ? 'https://tamrivello.test/online/' + item.id : null,
    time_open: null,
    training_id: training.id,
    require_visit_reason: training.payed === 'pay',
    has_visit_reason: false,
    hide_number_of_available_setting: false,
  };
}

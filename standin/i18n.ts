import type { IncomingHttpHeaders } from 'node:http';

/** The languages the platform answers in; anything else gets Russian, as the platform does. */
export type Lang = 'ru' | 'en' | 'kk' | 'uz';

/** The "lang" header's language ("kz" is the app's name for Kazakh); Russian when absent or unknown. */
export function langOf(headers: IncomingHttpHeaders): Lang {
  const raw = headers.lang;
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim().toLowerCase();
  if (value === 'en' || value === 'uz' || value === 'kk') return value;
  if (value === 'kz') return 'kk';
  return 'ru';
}

type Other = Record<Exclude<Lang, 'ru'>, string>;

// The stand-in's own texts, keyed by their Russian form; "{n}" stands for a number.
const TEXTS: Record<string, Other> = {
  'Введите код из 4 цифр': {
    en: 'Enter the 4-digit code',
    kk: '4 цифрлы кодты енгізіңіз',
    uz: '4 хонали кодни киритинг',
  },
  'Внутренняя ошибка сервера': {
    en: 'Internal server error',
    kk: 'Сервердің ішкі қатесі',
    uz: 'Сервернинг ички хатоси',
  },
  'Время ожидания звонка истекло. Запросите номер ещё раз': {
    en: 'The call was not made in time. Please request the number again',
    kk: 'Қоңырау күту уақыты өтті. Нөмірді қайта сұраңыз',
    uz: 'Қўнғироқ кутиш вақти тугади. Рақамни қайта сўранг',
  },
  'Вы не авторизованы': {
    en: 'You are not signed in',
    kk: 'Сіз жүйеге кірмегенсіз',
    uz: 'Сиз тизимга кирмагансиз',
  },
  'Выберите клуб': { en: 'Choose a club', kk: 'Клубты таңдаңыз', uz: 'Клубни танланг' },
  'Занятие не найдено': { en: 'Class not found', kk: 'Сабақ табылмады', uz: 'Машғулот топилмади' },
  'Звонок не найден. Запросите номер ещё раз': {
    en: 'No call found. Please request the number again',
    kk: 'Қоңырау табылмады. Нөмірді қайта сұраңыз',
    uz: 'Қўнғироқ топилмади. Рақамни қайта сўранг',
  },
  'Звонок с вашего номера ещё не поступил': {
    en: 'No call from your number has arrived yet',
    kk: 'Сіздің нөміріңізден қоңырау әлі түспеді',
    uz: 'Рақамингиздан ҳали қўнғироқ келмади',
  },
  'Клиент уже зарегистрирован': {
    en: 'This client is already registered',
    kk: 'Клиент тіркеліп қойған',
    uz: 'Мижоз аллақачон рўйхатдан ўтган',
  },
  'Клуб не найден': { en: 'Club not found', kk: 'Клуб табылмады', uz: 'Клуб топилмади' },
  'Код устарел. Запросите новый код': {
    en: 'The code has expired. Please request a new one',
    kk: 'Кодтың мерзімі өтті. Жаңа код сұраңыз',
    uz: 'Коднинг муддати тугади. Янги код сўранг',
  },
  'Метод не поддерживается': {
    en: 'Method not allowed',
    kk: 'Әдіске қолдау көрсетілмейді',
    uz: 'Усул қўллаб-қувватланмайди',
  },
  'Не найдено': { en: 'Not found', kk: 'Табылмады', uz: 'Топилмади' },
  'Неверный код': { en: 'Wrong code', kk: 'Код қате', uz: 'Код нотўғри' },
  'Неизвестный клуб': { en: 'Unknown club', kk: 'Белгісіз клуб', uz: 'Номаълум клуб' },
  'Неизвестный способ входа': {
    en: 'Unknown sign-in method',
    kk: 'Кірудің белгісіз тәсілі',
    uz: 'Номаълум кириш усули',
  },
  'Некорректная дата рождения': {
    en: 'Invalid date of birth',
    kk: 'Туған күні қате',
    uz: 'Туғилган сана нотўғри',
  },
  'Некорректный запрос': { en: 'Bad request', kk: 'Сұрау қате', uz: 'Сўров нотўғри' },
  'Некорректный номер телефона': {
    en: 'Invalid phone number',
    kk: 'Телефон нөмірі қате',
    uz: 'Телефон рақами нотўғри',
  },
  'Сессия истекла. Начните вход заново': {
    en: 'The session has expired. Please sign in again',
    kk: 'Сессияның мерзімі өтті. Қайта кіріңіз',
    uz: 'Сессия муддати тугади. Қайтадан киринг',
  },
  'Сессия не найдена': { en: 'Session not found', kk: 'Сессия табылмады', uz: 'Сессия топилмади' },
  'Слишком большой запрос': {
    en: 'Request too large',
    kk: 'Сұрау тым үлкен',
    uz: 'Сўров жуда катта',
  },
  'Тело запроса не является корректным JSON': {
    en: 'The request body is not valid JSON',
    kk: 'Сұрау денесі жарамды JSON емес',
    uz: 'Сўров танаси яроқли JSON эмас',
  },
  'Укажите имя': { en: 'Enter your first name', kk: 'Атыңызды енгізіңіз', uz: 'Исмингизни киритинг' },
  'Укажите фамилию': {
    en: 'Enter your last name',
    kk: 'Тегіңізді енгізіңіз',
    uz: 'Фамилиянгизни киритинг',
  },
  'Этот профиль не связан с вашим': {
    en: 'This profile is not linked to yours',
    kk: 'Бұл профиль сіздікімен байланыспаған',
    uz: 'Бу профиль сизникига боғланмаган',
  },
  'Этот способ входа недоступен': {
    en: 'This sign-in method is not available',
    kk: 'Кірудің бұл тәсілі қолжетімсіз',
    uz: 'Бу кириш усули мавжуд эмас',
  },
  'Слишком много неверных попыток. Повторите через {n} мин.': {
    en: 'Too many wrong tries. Try again in {n} min.',
    kk: 'Қате әрекеттер тым көп. {n} мин. кейін қайталаңыз',
    uz: 'Нотўғри уринишлар жуда кўп. {n} дақ. дан кейин қайта уриниб кўринг',
  },
  'Слишком много запросов кода. Повторите через {n} мин.': {
    en: 'Too many code requests. Try again in {n} min.',
    kk: 'Код сұраулары тым көп. {n} мин. кейін қайталаңыз',
    uz: 'Код сўровлари жуда кўп. {n} дақ. дан кейин қайта уриниб кўринг',
  },
  'Ошибка сервера ({n})': { en: 'Server error ({n})', kk: 'Сервер қатесі ({n})', uz: 'Сервер хатоси ({n})' },
  'Никнейм должен быть не длиннее 40 символов': {
    en: 'The nickname must be at most 40 characters',
    kk: 'Лақап ат 40 таңбадан аспауы керек',
    uz: 'Тахаллус 40 белгидан ошмаслиги керак',
  },
  'Некорректный адрес электронной почты': {
    en: 'Invalid email address',
    kk: 'Электрондық пошта мекенжайы қате',
    uz: 'Электрон почта манзили нотўғри',
  },
  'Неизвестный тип видимости профиля': {
    en: 'Unknown profile visibility',
    kk: 'Профиль көрінуінің белгісіз түрі',
    uz: 'Профиль кўринишининг номаълум тури',
  },
  'Аватар должен быть изображением PNG, JPEG, WebP или GIF': {
    en: 'The avatar must be a PNG, JPEG, WebP or GIF image',
    kk: 'Аватар PNG, JPEG, WebP немесе GIF суреті болуы керек',
    uz: 'Аватар PNG, JPEG, WebP ёки GIF расми бўлиши керак',
  },
  'Изображение слишком большое': {
    en: 'The image is too large',
    kk: 'Сурет тым үлкен',
    uz: 'Расм жуда катта',
  },
  'Не указан профиль': { en: 'No profile given', kk: 'Профиль көрсетілмеген', uz: 'Профиль кўрсатилмаган' },
  'Нет активной записи на текущее время': {
    en: 'No active booking for the current time',
    kk: 'Қазіргі уақытқа белсенді жазылу жоқ',
    uz: 'Ҳозирги вақтга фаол ёзилиш йўқ',
  },
  'Дверь открыта. Хорошей тренировки!': {
    en: 'The door is open. Have a good workout!',
    kk: 'Есік ашық. Жаттығуыңыз сәтті болсын!',
    uz: 'Эшик очиқ. Машғулотингиз хайрли бўлсин!',
  },
};

// Names in the demo settings and the demo dictionary.
const DEMO_TEXTS: Record<string, Other> = {
  Расписание: { en: 'Schedule', kk: 'Кесте', uz: 'Жадвал' },
  'Персональная тренировка': { en: 'Personal training', kk: 'Жеке жаттығу', uz: 'Шахсий машғулот' },
  'Аренда кортов': { en: 'Court rental', kk: 'Корттарды жалға алу', uz: 'Кортлар ижараси' },
  'Абонементы и услуги': {
    en: 'Memberships and services',
    kk: 'Абонементтер мен қызметтер',
    uz: 'Абонементлар ва хизматлар',
  },
  'Мои записи': { en: 'My bookings', kk: 'Менің жазылуларым', uz: 'Менинг ёзилишларим' },
  'Чат с клубом': { en: 'Chat with the club', kk: 'Клубпен чат', uz: 'Клуб билан чат' },
  'Пригласить друга': { en: 'Invite a friend', kk: 'Досты шақыру', uz: 'Дўстни таклиф қилиш' },
  'О клубе': { en: 'About the club', kk: 'Клуб туралы', uz: 'Клуб ҳақида' },
  'Сменить клуб': { en: 'Change club', kk: 'Клубты ауыстыру', uz: 'Клубни алмаштириш' },
  'Блог клуба': { en: 'Club blog', kk: 'Клуб блогы', uz: 'Клуб блоги' },
  Задолженность: { en: 'Debt', kk: 'Қарыз', uz: 'Қарз' },
  'Вход в клуб': { en: 'Club entry', kk: 'Клубқа кіру', uz: 'Клубга кириш' },
  'Быстрые действия': { en: 'Quick actions', kk: 'Жылдам әрекеттер', uz: 'Тезкор амаллар' },
  Абонементы: { en: 'Memberships', kk: 'Абонементтер', uz: 'Абонементлар' },
  Услуги: { en: 'Services', kk: 'Қызметтер', uz: 'Хизматлар' },
  Акции: { en: 'Offers', kk: 'Акциялар', uz: 'Акциялар' },
  'Программа лояльности': { en: 'Loyalty programme', kk: 'Адалдық бағдарламасы', uz: 'Садоқат дастури' },
  'Ближайшие занятия': { en: 'Upcoming classes', kk: 'Жақын сабақтар', uz: 'Яқин машғулотлар' },
  'Наши тренеры': { en: 'Our trainers', kk: 'Біздің жаттықтырушылар', uz: 'Бизнинг мураббийлар' },
  'Загруженность клуба': { en: 'Club workload', kk: 'Клубтың жүктемесі', uz: 'Клуб бандлиги' },
  Главная: { en: 'Home', kk: 'Басты бет', uz: 'Бош саҳифа' },
  Магазин: { en: 'Shop', kk: 'Дүкен', uz: 'Дўкон' },
  Тренеры: { en: 'Trainers', kk: 'Жаттықтырушылар', uz: 'Мураббийлар' },
  Профиль: { en: 'Profile', kk: 'Профиль', uz: 'Профиль' },
  'Мои абонементы и услуги': {
    en: 'My memberships and services',
    kk: 'Менің абонементтерім мен қызметтерім',
    uz: 'Менинг абонементларим ва хизматларим',
  },
  'Сменить профиль': { en: 'Switch profile', kk: 'Профильді ауыстыру', uz: 'Профилни алмаштириш' },
  'Публичная оферта': { en: 'Public offer', kk: 'Жария оферта', uz: 'Оммавий оферта' },
  Пилатес: { en: 'Pilates', kk: 'Пилатес', uz: 'Пилатес' },
  'Мария Козлова': { en: 'Maria Kozlova', kk: 'Мария Козлова', uz: 'Мария Козлова' },
  Сайкл: { en: 'Cycle', kk: 'Сайкл', uz: 'Сайкл' },
  'Игорь Демидов': { en: 'Igor Demidov', kk: 'Игорь Демидов', uz: 'Игорь Демидов' },
  'Привет! Приходи в {0} вместе со мной. При регистрации в приложении укажи мой номер {1} — клуб подарит гостевой визит.':
    {
      en: 'Hi! Come to {0} with me. Give my number {1} when you register in the app and the club will give you a guest visit.',
      kk: 'Сәлем! {0} клубына менімен бірге кел. Қосымшада тіркелгенде менің нөмірімді {1} көрсет — клуб қонақ сапарын сыйлайды.',
      uz: 'Салом! {0} клубига мен билан кел. Иловада рўйхатдан ўтишда менинг рақамимни {1} кўрсат — клуб меҳмон ташрифини совға қилади.',
    },
  'Вы записаны на персональную тренировку. Тренер свяжется с вами накануне.': {
    en: 'You are booked for a personal training. The trainer will contact you the day before.',
    kk: 'Сіз жеке жаттығуға жазылдыңыз. Жаттықтырушы сізбен алдыңғы күні хабарласады.',
    uz: 'Сиз шахсий машғулотга ёзилдингиз. Мураббий сиз билан бир кун олдин боғланади.',
  },
  'Вы в листе ожидания. Мы сообщим, как только освободится место.': {
    en: 'You are on the waiting list. We will let you know as soon as a place is free.',
    kk: 'Сіз күту тізіміндесіз. Орын босаған бойда хабарлаймыз.',
    uz: 'Сиз кутиш рўйхатидасиз. Жой бўшаши билан хабар берамиз.',
  },
  'Вы записаны. Отменить эту запись через приложение нельзя.': {
    en: 'You are booked. This booking cannot be cancelled in the app.',
    kk: 'Сіз жазылдыңыз. Бұл жазылуды қосымша арқылы болдырмау мүмкін емес.',
    uz: 'Сиз ёзилдингиз. Бу ёзилишни илова орқали бекор қилиб бўлмайди.',
  },
  'Вы записаны. Отменить запись без списания можно не позднее чем за {0} до начала.': {
    en: 'You are booked. You can cancel without a charge no later than {0} before the start.',
    kk: 'Сіз жазылдыңыз. Жазылуды ақысыз басталуға {0} қалғанға дейін болдырмауға болады.',
    uz: 'Сиз ёзилдингиз. Ёзилишни бошланишидан камида {0} олдин тўловсиз бекор қилиш мумкин.',
  },
  'При отмене менее чем за 12 часов до начала занятие будет списано с абонемента.': {
    en: 'If you cancel less than 12 hours before the start, the class is charged to your membership.',
    kk: 'Басталуға 12 сағаттан аз қалғанда болдырмасаңыз, сабақ абонементтен есептен шығарылады.',
    uz: 'Бошланишига 12 соатдан кам қолганда бекор қилсангиз, машғулот абонементдан ҳисобдан чиқарилади.',
  },
};

/** A demo text's other languages; one left out shows the Russian, as a club's own text would. */
export interface Translations {
  en: string;
  kk?: string;
  uz?: string;
}

// The demo data's texts, registered where the data is written (see `tr`).
const CONTENT = new Map<string, Translations>();

/**
 * Registers a demo text with its translations and gives the Russian back: the data keeps Russian,
 * the answer carries the text of the member's language.
 */
export function tr(ru: string, en: string, kk?: string, uz?: string): string {
  // The same text may be written in several places, not always with every language.
  const known = CONTENT.get(ru);
  CONTENT.set(ru, { en, kk: kk ?? known?.kk, uz: uz ?? known?.uz });
  return ru;
}

/** The registered demo texts that have no translation into the language yet. */
export function untranslated(lang: Exclude<Lang, 'ru'>): string[] {
  return [...CONTENT].filter(([, texts]) => !texts[lang]).map(([ru]) => ru);
}

const PATTERNS = Object.keys(TEXTS)
  .filter((ru) => ru.includes('{n}'))
  .map((ru) => ({
    ru,
    re: new RegExp(`^${ru.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace('\\{n\\}', '(\\d+)')}$`),
  }));

/** A text of the stand-in in the given language; texts it does not know stay as they are. */
export function translate(text: string, lang: Lang): string {
  if (lang === 'ru') return text;
  const plain = TEXTS[text] ?? DEMO_TEXTS[text];
  if (plain) return plain[lang];
  const content = CONTENT.get(text);
  if (content) return content[lang] ?? text;
  for (const { ru, re } of PATTERNS) {
    const m = re.exec(text);
    if (m) return TEXTS[ru][lang].replace('{n}', m[1]);
  }
  return text;
}

/** A copy in which every text, at any depth, is in the given language where the stand-in knows it. */
export function translateDeep<T>(value: T, lang: Lang): T {
  if (lang === 'ru') return value;
  if (typeof value === 'string') return translate(value, lang) as T;
  if (Array.isArray(value)) return value.map((item) => translateDeep(item, lang)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = translateDeep(inner, lang);
    return out as T;
  }
  return value;
}

/** An answer body with every text the stand-in knows in the given language. */
export function translateAnswer(body: unknown, lang: Lang): unknown {
  return translateDeep(body, lang);
}

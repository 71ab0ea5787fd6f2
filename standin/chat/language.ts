/*
 * Remembers, per chat state, the language a member's chat answers go out in, and registers the
 * service's texts in four languages. service.ts reads the choice through chatLanguage when it
 * serialises a REST body or a WebSocket frame. The choices hang off the ChatState object in a
 * WeakMap, so two states never mix and a discarded state does not linger because of them. For the
 * state file they leave as pairs through chatLanguages and come back through adoptChatLanguages,
 * which checks them before storing. The texts are registered as a side effect of importing the
 * module.
 */
import { tr, type Lang } from '../i18n';
import type { ChatState } from './state';

// The language each member last asked for a chat token in: the chat service answers in it.
const byState = new WeakMap<ChatState, Map<number, Lang>>();

export function setChatLanguage(state: ChatState, memberId: number, lang: Lang): void {
  let langs = byState.get(state);
  if (!langs) {
    langs = new Map();
    byState.set(state, langs);
  }
  // A second call for the same member replaces the first, so the last language set is the one in
  // force.
  langs.set(memberId, lang);
}

export function chatLanguage(state: ChatState, memberId: number | null): Lang {
  // A null member, a state with no map yet and a member with no entry all end in 'ru'. The test is
  // against null rather than for truth, so a member id of 0 would still be looked up.
  return (memberId !== null && byState.get(state)?.get(memberId)) || 'ru';
}

/** The members' chat languages, for the state file. */
export function chatLanguages(state: ChatState): [number, Lang][] {
  // Spreading a Map gives [memberId, lang] pairs, the shape adoptChatLanguages takes back; a state
  // without a map gives an empty list.
  return [...(byState.get(state) ?? [])];
}

/**
 * Typed as unknown[] so that includes accepts a value not yet checked. A language missing here is
 * dropped when the state file is read back.
 */
const LANGS: readonly unknown[] = ['ru', 'en', 'kk', 'uz'];

/** Takes the languages back from the state file; an entry it does not understand is left out. */
export function adoptChatLanguages(state: ChatState, saved: unknown): void {
  // Anything but an array, such as undefined from a state file without languages, leaves the state
  // as it is.
  if (!Array.isArray(saved)) return;
  for (const entry of saved) {
    if (!Array.isArray(entry) || entry.length !== 2) continue;
    const [memberId, lang] = entry as unknown[];
    // [7, 'kk'] is stored, while ['7', 'kk'] and [7, 'de'] are skipped without stopping the loop.
    // Entries are added to what the state already holds, and a later pair for the same member
    // wins.
    if (Number.isSafeInteger(memberId) && LANGS.includes(lang))
      setChatLanguage(state, memberId as number, lang as Lang);
  }
}

// The service's own texts; the members' and the staff's messages stay as they were written.
for (const [ru, en, kk, uz] of [
  [
    'Токен чата отсутствует или истёк',
    'The chat token is missing or has expired',
    'Чат токені жоқ немесе мерзімі өткен',
    'Чат токени йўқ ёки муддати ўтган',
  ],
  ['Файл не найден', 'File not found', 'Файл табылмады', 'Файл топилмади'],
  ['Диалог недоступен', 'This dialogue is not available', 'Диалог қолжетімсіз', 'Мулоқот мавжуд эмас'],
  ['Страница недоступна', 'The page is not available', 'Бет қолжетімсіз', 'Саҳифа мавжуд эмас'],
  ['Файл слишком большой', 'The file is too large', 'Файл тым үлкен', 'Файл жуда катта'],
  ['Нет файла', 'No file', 'Файл жоқ', 'Файл йўқ'],
  ['Пустой файл', 'The file is empty', 'Файл бос', 'Файл бўш'],
  [
    'Пустой или слишком длинный текст',
    'The text is empty or too long',
    'Мәтін бос немесе тым ұзын',
    'Матн бўш ёки жуда узун',
  ],
  ['Сообщение не найдено', 'Message not found', 'Хабар табылмады', 'Хабар топилмади'],
  [
    'Реакции ставятся только на сообщения клуба',
    'Only the club’s messages take reactions',
    'Реакцияны тек клуб хабарларына қоюға болады',
    'Реакцияни фақат клуб хабарларига қўйиш мумкин',
  ],
  ['Неверная реакция', 'Unknown reaction', 'Реакция қате', 'Реакция нотўғри'],
  [
    'Можно менять только свои сообщения',
    'Only your own messages can be changed',
    'Тек өз хабарларыңызды өзгерте аласыз',
    'Фақат ўз хабарларингизни ўзгартира оласиз',
  ],
  ['Канал не найден', 'Channel not found', 'Арна табылмады', 'Канал топилмади'],
  ['Слишком длинный текст', 'The text is too long', 'Мәтін тым ұзын', 'Матн жуда узун'],
  ['Пустое сообщение', 'The message is empty', 'Хабар бос', 'Хабар бўш'],
  [
    'Цитируемое сообщение не найдено',
    'The quoted message was not found',
    'Дәйексөз алынған хабар табылмады',
    'Иқтибос келтирилган хабар топилмади',
  ],
  ['Токен чата недействителен', 'The chat token is not valid', 'Чат токені жарамсыз', 'Чат токени яроқсиз'],
  [
    'Токен чата истёк',
    'The chat token has expired',
    'Чат токенінің мерзімі өтті',
    'Чат токенининг муддати тугади',
  ],
  ['Внутренняя ошибка', 'Internal error', 'Ішкі қате', 'Ички хато'],
  ['Внутренняя ошибка сервера', 'Internal server error', 'Сервердің ішкі қатесі', 'Сервернинг ички хатоси'],
  [
    'Текст сообщения должен быть строкой',
    'The message text must be a string',
    'Хабар мәтіні жол болуы керек',
    'Хабар матни сатр бўлиши керак',
  ],
  ['Пустой текст', 'The text is empty', 'Мәтін бос', 'Матн бўш'],
  [
    'Ожидается multipart/form-data',
    'multipart/form-data expected',
    'multipart/form-data күтіледі',
    'multipart/form-data кутилади',
  ],
  [
    'Не удалось прочитать форму',
    'The form could not be read',
    'Форманы оқу мүмкін болмады',
    'Формани ўқиб бўлмади',
  ],
  ['Нужен client_key', 'client_key is required', 'client_key қажет', 'client_key керак'],
  ['Кадр не является JSON', 'The frame is not JSON', 'Кадр JSON емес', 'Кадр JSON эмас'],
  ['Неверный кадр', 'Invalid frame', 'Кадр қате', 'Кадр нотўғри'],
  [
    'Сначала нужен кадр auth',
    'An auth frame must come first',
    'Алдымен auth кадры қажет',
    'Аввал auth кадри керак',
  ],
  ['Неизвестный тип кадра', 'Unknown frame type', 'Кадрдың белгісіз түрі', 'Номаълум кадр тури'],
  // The demo page a link in the chat previews.
  [
    'Летнее расписание клуба',
    'The club’s summer timetable',
    'Клубтың жазғы кестесі',
    'Клубнинг ёзги жадвали',
  ],
  [
    'С 1 июня бассейн открыт до 23:00, а групповые занятия проходят на террасе.',
    'From 1 June the pool is open until 23:00, and group classes are held on the terrace.',
    '1 маусымнан бастап бассейн 23:00-ге дейін ашық, ал топтық сабақтар террасада өтеді.',
    '1 июндан бошлаб ҳовуз 23:00 гача очиқ, гуруҳ машғулотлари эса террасада ўтади.',
  ],
] as const) {
  // The order of the four strings in a row is fixed: ru, en, kk, uz. The Russian ones repeat
  // literals used elsewhere, for instance 'Файл не найден' in service.ts and the demo page's title
  // in preview.ts.
  tr(ru, en, kk, uz);
}

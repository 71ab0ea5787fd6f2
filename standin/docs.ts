// The club's documents that the settings link to (offer, rules, consent, privacy policy), served by
// the stand-in itself so that every link of the app opens a page.

export const DOCS_PREFIX = '/docs/';

/**
 * Both fields are plain text. renderDocument escapes them, so a tag typed into a paragraph would
 * be shown to the reader as characters and not take effect.
 */
interface ClubDocument {
  title: string;
  paragraphs: string[];
}

/**
 * Shared by the offer and the consent, so that both name the same legal entity with the same
 * details.
 */
const CLUB = 'ООО «Тамривелло Фитнес», ОГРН 1157746000000, Москва, ул. Марксистская, 34';

/**
 * The key is the page's name in the address: "rules" is served as /docs/rules.html. Keys must
 * consist of lower-case Latin letters, because renderDocument's pattern accepts nothing else.
 */
const DOCUMENTS: Record<string, ClubDocument> = {
  offer: {
    title: 'Публичная оферта',
    paragraphs: [
      `${CLUB} (далее — Клуб) предлагает любому лицу заключить договор оказания физкультурно-оздоровительных услуг на условиях этой оферты.`,
      'Договор заключается, когда вы оплачиваете абонемент, услугу или товар в приложении, на сайте или на ресепшене клуба. Чек об оплате приходит на почту, указанную в профиле.',
      'Абонемент действует с даты активации в течение срока, указанного в его описании. Заморозка продлевает срок на число дней заморозки.',
      'Запись на групповое занятие можно отменить без списания посещения не позднее срока, указанного при записи. Неиспользованные посещения по истечении срока абонемента не возвращаются.',
      'Возврат денег за неначатый абонемент — по заявлению на ресепшене в течение 10 рабочих дней, за вычетом стоимости оказанных услуг.',
    ],
  },
  rules: {
    title: 'Правила клуба',
    paragraphs: [
      'Клуб открыт ежедневно с 07:00 до 23:00, по выходным — с 08:00 до 22:00.',
      'Вход — по карте или пропуску в приложении. Передавать карту другим людям нельзя.',
      'В тренажёрном зале нужна сменная обувь, в бассейне — шапочка и шлёпанцы.',
      'Дети до 14 лет занимаются только в детском клубе и под присмотром тренера.',
      'Вещи оставляйте в шкафчиках; за ценности, оставленные вне сейфа, клуб ответственности не несёт.',
    ],
  },
  consent: {
    title: 'Согласие на обработку персональных данных',
    paragraphs: [
      `Регистрируясь в приложении, вы соглашаетесь, что ${CLUB} обрабатывает ваши имя, телефон, почту, дату рождения и историю посещений.`,
      'Данные нужны, чтобы вести ваш профиль, записывать на занятия, принимать оплату и присылать уведомления клуба.',
      'Согласие действует, пока у вас есть профиль. Отозвать его можно, удалив профиль в приложении или написав на privacy@tamrivello.test.',
    ],
  },
  privacy: {
    title: 'Политика обработки персональных данных',
    paragraphs: [
      'Клуб хранит данные участников на серверах в России и передаёт их только банку (для оплаты) и сервису рассылок (для уведомлений).',
      'Номер банковской карты клуб не получает и не хранит: его вводят на странице банка.',
      'Данные удаляются в течение 30 дней после удаления профиля, кроме тех, что закон велит хранить дольше (чеки — 5 лет).',
      'Вопросы о данных: privacy@tamrivello.test.',
    ],
  },
};

/** The document's address for the settings' links. */
export function documentUrl(mediaBase: string, name: keyof typeof DOCUMENTS | string): string {
  // The prefix begins with a slash, so mediaBase must come without one at its end. The name may be
  // any string to the compiler, so a misspelt one still gives an address, but not one that opens
  // the intended page.
  return `${mediaBase}${DOCS_PREFIX}${name}.html`;
}

function escapeHtml(text: string): string {
  // Everything is replaced in a single pass, so the ampersand of a new character reference is not
  // escaped again. A less-than sign, code 60, becomes the numeric reference for 60.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page of a path under "/docs/", or null for one that names no document. */
export function renderDocument(path: string): string | null {
  // The pattern is anchored at both ends, so a query string, a subfolder or a capital letter keeps
  // a path from matching. It spells the prefix out, so a change to DOCS_PREFIX has to be repeated
  // here, or the links and the pages part ways.
  const m = /^\/docs\/([a-z]+)\.html$/.exec(path);
  const doc = m ? DOCUMENTS[m[1]] : undefined;
  if (!doc) return null;
  // Escaped once and used twice, in the page's title and in its heading.
  const title = escapeHtml(doc.title);
  return (
    `<!doctype html><html lang="ru"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{font-family:sans-serif;margin:0 auto;max-width:40rem;padding:1.5rem;line-height:1.5;color:#1c1c1e}</style>` +
    `</head><body><h1>${title}</h1>${doc.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}` +
    `<p><small>Редакция от 1 декабря 2025 года.</small></p></body></html>`
  );
}

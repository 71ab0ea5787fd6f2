import type { IncomingHttpHeaders } from 'node:http';

/** The languages the platform answers in; anything else gets Russian, as the platform does. */
export type Lang = 'ru' | 'en' | 'kk' | 'uz';

/** The "lang" header's language ("kz" is the app's name for Kazakh); Russian when absent or unknown. */
export function langOf(headers: IncomingHttpHeaders): Lang {
  // Node gives header names in lower case, so this finds the header however the client spelled its
  // name.
  const raw = headers.lang;
  // The type allows an array, so the first value is taken in that case. An absent header stays
  // undefined through the optional call and reaches the Russian fallback. Case and outer spaces
  // are ignored: " EN " becomes "en".
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim().toLowerCase();
  // Only the bare codes count. A value with a region, such as "en-US", is not recognised and ends
  // in Russian.
  if (value === 'en' || value === 'uz' || value === 'kk') return value;
  // "kz" is turned into "kk" here, so the tables and the rest of the code deal with a single code
  // for Kazakh.
  if (value === 'kz') return 'kk';
  // An explicit "ru" arrives here too, together with every value not handled above.
  return 'ru';
}

/**
 * All three languages are required, so an entry of the fixed tables that lacks one does not
 * compile. Demo texts use the looser Translations type, where Kazakh and Uzbek may be missing.
 */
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
  'Имя слишком длинное': { en: 'The first name is too long', kk: 'Аты тым ұзын', uz: 'Исм жуда узун' },
  'Имя содержит недопустимые символы': {
    en: 'The first name contains characters that are not allowed',
    kk: 'Атында рұқсат етілмеген таңбалар бар',
    uz: 'Исмда рухсат этилмаган белгилар бор',
  },
  'Фамилия слишком длинная': {
    en: 'The last name is too long',
    kk: 'Тегі тым ұзын',
    uz: 'Фамилия жуда узун',
  },
  'Фамилия содержит недопустимые символы': {
    en: 'The last name contains characters that are not allowed',
    kk: 'Тегінде рұқсат етілмеген таңбалар бар',
    uz: 'Фамилияда рухсат этилмаган белгилар бор',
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

// The routes' refusals, as the member may read them.
const REFUSALS: [ru: string, en: string, kk: string, uz: string][] = [
  ['Некорректный идентификатор', 'Invalid id', 'Идентификатор қате', 'Идентификатор нотўғри'],
  ['Занятие отменено', 'The class is cancelled', 'Сабақ болдырылмады', 'Машғулот бекор қилинди'],
  [
    'Занятие перенесено, запишитесь на новое время',
    'The class has moved; please book the new time',
    'Сабақ ауыстырылды, жаңа уақытқа жазылыңыз',
    'Машғулот кўчирилди, янги вақтга ёзилинг',
  ],
  [
    'На это занятие не нужна запись',
    'This class needs no booking',
    'Бұл сабаққа жазылу қажет емес',
    'Бу машғулотга ёзилиш шарт эмас',
  ],
  [
    'Занятие уже началось',
    'The class has already started',
    'Сабақ басталып кетті',
    'Машғулот бошланиб бўлди',
  ],
  [
    'Укажите либо услугу, либо абонемент',
    'Give either a service or a membership',
    'Қызметті не абонементті көрсетіңіз',
    'Хизмат ёки абонементни кўрсатинг',
  ],
  [
    'Это основание не подходит для занятия',
    'This cannot be used for the class',
    'Бұл негіз сабаққа жарамайды',
    'Бу асос машғулотга тўғри келмайди',
  ],
  [
    'Вы уже записаны на это занятие',
    'You are already booked for this class',
    'Сіз бұл сабаққа жазылып қойғансыз',
    'Сиз бу машғулотга аллақачон ёзилгансиз',
  ],
  [
    'Выберите основание для посещения',
    'Choose what to use for the visit',
    'Келу негізін таңдаңыз',
    'Ташриф асосини танланг',
  ],
  [
    'Некорректная сумма в поле deposit',
    'Invalid deposit amount',
    'deposit сомасы қате',
    'deposit суммаси нотўғри',
  ],
  [
    'Недостаточно бонусов на счёте',
    'Not enough bonus points',
    'Шотта бонус жеткіліксіз',
    'Ҳисобда бонус етарли эмас',
  ],
  ['Запись не найдена', 'Booking not found', 'Жазылу табылмады', 'Ёзилиш топилмади'],
  ['Бронирование не найдено', 'Reservation not found', 'Брондау табылмады', 'Бронь топилмади'],
  [
    'Шаблон сертификата не найден',
    'Certificate template not found',
    'Сертификат үлгісі табылмады',
    'Сертификат андозаси топилмади',
  ],
  ['Некорректное поле theme', 'Invalid theme', 'theme өрісі қате', 'theme майдони нотўғри'],
  [
    'Некорректная сумма сертификата',
    'Invalid certificate amount',
    'Сертификат сомасы қате',
    'Сертификат суммаси нотўғри',
  ],
  [
    'Слишком большая сумма сертификата',
    'The certificate amount is too large',
    'Сертификат сомасы тым үлкен',
    'Сертификат суммаси жуда катта',
  ],
  [
    'Время отправки уже прошло',
    'The sending time has passed',
    'Жіберу уақыты өтіп кетті',
    'Юбориш вақти ўтиб кетди',
  ],
  [
    'Время отправки больше чем через год',
    'The sending time is more than a year away',
    'Жіберу уақыты бір жылдан кейін',
    'Юбориш вақти бир йилдан кейин',
  ],
  ['Некорректное поле who_to_send', 'Invalid recipient', 'Алушы қате көрсетілген', 'Қабул қилувчи нотўғри'],
  [
    'Недопустимые символы в поле recipient_name',
    'The recipient’s name contains characters that are not allowed',
    'Алушының атында рұқсат етілмеген таңбалар бар',
    'Қабул қилувчининг исмида рухсат этилмаган белгилар бор',
  ],
  [
    'Недопустимые символы в поле sender_name',
    'The sender’s name contains characters that are not allowed',
    'Жіберушінің атында рұқсат етілмеген таңбалар бар',
    'Юборувчининг исмида рухсат этилмаган белгилар бор',
  ],
  [
    'Недопустимые символы в поле sender_text',
    'The message contains characters that are not allowed',
    'Хабарламада рұқсат етілмеген таңбалар бар',
    'Хабарда рухсат этилмаган белгилар бор',
  ],
  [
    'Номер телефона получателя введён неверно',
    'The recipient’s phone number is wrong',
    'Алушының телефон нөмірі қате енгізілді',
    'Қабул қилувчининг телефон рақами нотўғри киритилди',
  ],
  [
    'Сертификат себе отправляется на ваш номер',
    'A certificate for yourself goes to your own number',
    'Өзіңізге арналған сертификат сіздің нөміріңізге жіберіледі',
    'Ўзингизга сертификат ўз рақамингизга юборилади',
  ],
  ['Участник не найден', 'Member not found', 'Қатысушы табылмады', 'Иштирокчи топилмади'],
  ['Замер не найден', 'Measurement not found', 'Өлшем табылмады', 'Ўлчов топилмади'],
  [
    'Этот замер нельзя изменить',
    'This measurement cannot be changed',
    'Бұл өлшемді өзгертуге болмайды',
    'Бу ўлчовни ўзгартириб бўлмайди',
  ],
  ['Показатель не найден', 'Metric not found', 'Көрсеткіш табылмады', 'Кўрсаткич топилмади'],
  ['Уведомление не найдено', 'Notification not found', 'Хабарландыру табылмады', 'Билдиришнома топилмади'],
  [
    'Сумма должна быть больше нуля',
    'The amount must be above zero',
    'Сома нөлден көп болуы керек',
    'Сумма нолдан катта бўлиши керак',
  ],
  ['Задолженность не найдена', 'Debt not found', 'Қарыз табылмады', 'Қарз топилмади'],
  [
    'Задолженность уже оплачена',
    'The debt is already paid',
    'Қарыз төленіп қойған',
    'Қарз аллақачон тўланган',
  ],
  ['Счёт не найден', 'Invoice not found', 'Шот табылмады', 'Ҳисоб топилмади'],
  [
    'Недостаточно средств на балансе',
    'Not enough money on the balance',
    'Баланста қаражат жеткіліксіз',
    'Балансда маблағ етарли эмас',
  ],
  [
    'Сумма списания больше задолженности',
    'The amount is more than the debt',
    'Есептен шығару сомасы қарыздан көп',
    'Ечиладиган сумма қарздан кўп',
  ],
  ['Промокод не найден', 'Promo code not found', 'Промокод табылмады', 'Промокод топилмади'],
  [
    'Срок действия промокода истёк',
    'The promo code has expired',
    'Промокодтың мерзімі өтті',
    'Промокод муддати тугади',
  ],
  [
    'Промокод не применим к этой покупке',
    'The promo code does not apply to this purchase',
    'Промокод бұл сатып алуға жарамайды',
    'Промокод бу харидга тўғри келмайди',
  ],
  ['Товар не найден', 'Product not found', 'Тауар табылмады', 'Маҳсулот топилмади'],
  [
    'Слишком большая сумма пополнения',
    'The top-up amount is too large',
    'Толықтыру сомасы тым үлкен',
    'Тўлдириш суммаси жуда катта',
  ],
  [
    'Некорректный адрес для чека',
    'Invalid address for the receipt',
    'Чекке арналған мекенжай қате',
    'Чек учун манзил нотўғри',
  ],
  ['Счёт уже оплачен', 'The invoice is already paid', 'Шот төленіп қойған', 'Ҳисоб аллақачон тўланган'],
  ['Карта не найдена', 'Card not found', 'Карта табылмады', 'Карта топилмади'],
  [
    'Оплата частями этим способом недоступна',
    'Paying in parts is not available this way',
    'Бұл тәсілмен бөліп төлеу қолжетімсіз',
    'Бу усулда бўлиб тўлаш мавжуд эмас',
  ],
  ['Платёж не найден', 'Payment not found', 'Төлем табылмады', 'Тўлов топилмади'],
  ['Оплачено с баланса', 'Paid from the balance', 'Баланстан төленді', 'Балансдан тўланди'],
  ['Введите промокод', 'Enter a promo code', 'Промокодты енгізіңіз', 'Промокодни киритинг'],
  ['Некорректный номер страницы', 'Invalid page number', 'Бет нөмірі қате', 'Саҳифа рақами нотўғри'],
  ['Некорректный размер страницы', 'Invalid page size', 'Бет өлшемі қате', 'Саҳифа ҳажми нотўғри'],
  [
    'Тренер не ведёт персональные занятия',
    'This trainer gives no personal sessions',
    'Жаттықтырушы жеке сабақ өткізбейді',
    'Мураббий шахсий машғулот ўтказмайди',
  ],
  [
    'Тренер не ведёт это занятие',
    'This trainer does not teach this class',
    'Жаттықтырушы бұл сабақты өткізбейді',
    'Мураббий бу машғулотни ўтказмайди',
  ],
  [
    'Услуга не подходит для этого занятия',
    'The service does not suit this class',
    'Қызмет бұл сабаққа жарамайды',
    'Хизмат бу машғулотга тўғри келмайди',
  ],
  ['Услуга не найдена', 'Service not found', 'Қызмет табылмады', 'Хизмат топилмади'],
  ['Некорректная дата', 'Invalid date', 'Күні қате', 'Сана нотўғри'],
  ['Некорректное время', 'Invalid time', 'Уақыты қате', 'Вақт нотўғри'],
  ['Это время уже занято', 'This time is already taken', 'Бұл уақыт бос емес', 'Бу вақт банд'],
  [
    'На услуге не осталось занятий',
    'No sessions are left on the service',
    'Қызметте сабақ қалмады',
    'Хизматда машғулот қолмади',
  ],
  [
    'Поле promocode обязательно',
    'A promo code is required',
    'promocode өрісі міндетті',
    'promocode майдони мажбурий',
  ],
  ['Поле deposit обязательно', 'A deposit is required', 'deposit өрісі міндетті', 'deposit майдони мажбурий'],
  ['Абонемент не найден', 'Membership not found', 'Абонемент табылмады', 'Абонемент топилмади'],
  ['Покупка не найдена', 'Purchase not found', 'Сатып алу табылмады', 'Харид топилмади'],
  [
    'Оплаченную покупку нельзя удалить',
    'A paid purchase cannot be removed',
    'Төленген сатып алуды жоюға болмайды',
    'Тўланган харидни ўчириб бўлмайди',
  ],
  ['Привязка не найдена', 'Link not found', 'Байланыс табылмады', 'Боғланиш топилмади'],
  [
    'Отмена подписки недоступна',
    'The subscription cannot be cancelled',
    'Жазылымды тоқтату қолжетімсіз',
    'Обунани бекор қилиш мавжуд эмас',
  ],
  [
    'Подписка уже отменена',
    'The subscription is already cancelled',
    'Жазылым тоқтатылып қойған',
    'Обуна аллақачон бекор қилинган',
  ],
  [
    'У абонемента нет подписки',
    'The membership has no subscription',
    'Абонементте жазылым жоқ',
    'Абонементда обуна йўқ',
  ],
  [
    'Счёт к оплате не найден',
    'No invoice to pay was found',
    'Төлеуге арналған шот табылмады',
    'Тўлов учун ҳисоб топилмади',
  ],
  [
    'Карта подписки не найдена',
    'The subscription card was not found',
    'Жазылым картасы табылмады',
    'Обуна картаси топилмади',
  ],
  [
    'Услуга заморозки не найдена',
    'Freeze service not found',
    'Тоқтата тұру қызметі табылмады',
    'Музлатиш хизмати топилмади',
  ],
  ['Услуга не оплачена', 'The service is not paid', 'Қызмет төленбеген', 'Хизмат тўланмаган'],
  [
    'Услуга уже применена',
    'The service has already been used',
    'Қызмет қолданылып қойған',
    'Хизмат аллақачон қўлланилган',
  ],
  ['Абонемент не активен', 'The membership is not active', 'Абонемент белсенді емес', 'Абонемент фаол эмас'],
  ['Сертификат не найден', 'Certificate not found', 'Сертификат табылмады', 'Сертификат топилмади'],
  ['Сертификат не оплачен', 'The certificate is not paid', 'Сертификат төленбеген', 'Сертификат тўланмаган'],
  [
    'Сертификат уже применён',
    'The certificate has already been used',
    'Сертификат қолданылып қойған',
    'Сертификат аллақачон қўлланилган',
  ],
  [
    'Абонемент нельзя заморозить',
    'This membership cannot be frozen',
    'Абонементті тоқтата тұруға болмайды',
    'Абонементни музлатиб бўлмайди',
  ],
  ['Абонемент не оплачен', 'The membership is not paid', 'Абонемент төленбеген', 'Абонемент тўланмаган'],
  [
    'У абонемента уже есть заморозка',
    'The membership already has a freeze',
    'Абонемент тоқтатылып қойған',
    'Абонемент аллақачон музлатилган',
  ],
  [
    'Некорректный период заморозки',
    'Invalid freeze period',
    'Тоқтата тұру кезеңі қате',
    'Музлатиш даври нотўғри',
  ],
  [
    'Заморозка должна начаться до окончания абонемента',
    'The freeze must start before the membership ends',
    'Тоқтата тұру абонемент аяқталғанға дейін басталуы керек',
    'Музлатиш абонемент тугагунча бошланиши керак',
  ],
  [
    'Недостаточно дней заморозки',
    'Not enough freeze days',
    'Тоқтата тұру күндері жеткіліксіз',
    'Музлатиш кунлари етарли эмас',
  ],
  [
    'Абонемент не заморожен',
    'The membership is not frozen',
    'Абонемент тоқтатылмаған',
    'Абонемент музлатилмаган',
  ],
  [
    'Карта оплачивает подписку',
    'This card pays for a subscription',
    'Бұл карта жазылымды төлейді',
    'Бу карта обуна учун тўлайди',
  ],
  ['Подразделение не найдено', 'Department not found', 'Бөлім табылмады', 'Бўлим топилмади'],
  ['Место не найдено', 'Place not found', 'Орын табылмады', 'Жой топилмади'],
  [
    'Это место другого клуба',
    'This place belongs to another club',
    'Бұл басқа клубтың орны',
    'Бу бошқа клубнинг жойи',
  ],
  [
    'Услуга не подходит к месту',
    'The service does not suit this place',
    'Қызмет бұл орынға жарамайды',
    'Хизмат бу жойга тўғри келмайди',
  ],
  [
    'Эта длительность недоступна для места',
    'This length is not available for the place',
    'Бұл ұзақтық орынға қолжетімсіз',
    'Бу давомийлик жой учун мавжуд эмас',
  ],
  [
    'На это время забронировать нельзя',
    'This time cannot be booked',
    'Бұл уақытқа брондауға болмайды',
    'Бу вақтга бронь қилиб бўлмайди',
  ],
  [
    'Бронь уже отменена',
    'The reservation is already cancelled',
    'Бронь болдырылып қойған',
    'Бронь аллақачон бекор қилинган',
  ],
  [
    'Аренда уже началась, отменить её нельзя',
    'The hire has started and cannot be cancelled',
    'Жалға алу басталып кетті, оны болдырмау мүмкін емес',
    'Ижара бошланиб бўлди, уни бекор қилиб бўлмайди',
  ],
  [
    'До начала слишком мало времени, отменить бронь нельзя',
    'It is too close to the start to cancel the reservation',
    'Басталуға тым аз уақыт қалды, броньды болдырмау мүмкін емес',
    'Бошланишига жуда оз вақт қолди, броньни бекор қилиб бўлмайди',
  ],
  [
    'Бронь отменена, но вернуть деньги не удалось',
    'The reservation is cancelled, but the refund failed',
    'Бронь болдырылмады, бірақ ақшаны қайтару мүмкін болмады',
    'Бронь бекор қилинди, лекин пулни қайтариб бўлмади',
  ],
  ['Тренер не найден', 'Trainer not found', 'Жаттықтырушы табылмады', 'Мураббий топилмади'],
  ['Отзыв не найден', 'Review not found', 'Пікір табылмады', 'Фикр топилмади'],
];
// Adds the refusals to the main table so that translate has one place to look. A text already in
// TEXTS keeps its entry there, because the assignment fills in only what is absent. The compiler
// sees four strings in each row and cannot notice two languages in the wrong order. This loop has
// to run before PATTERNS is built below, or a refusal with "{n}" would never be matched.
for (const [ru, en, kk, uz] of REFUSALS) TEXTS[ru] ??= { en, kk, uz };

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
  'Бесплатно отменить запись можно не позднее срока, названного при записи. После него посещение или оплата не возвращаются.':
    {
      en: 'You can cancel free of charge up to the time given when you booked. After that, the visit or the payment is not returned.',
      kk: 'Жазылу кезінде айтылған мерзімге дейін тегін болдырмауға болады. Одан кейін келу немесе төлем қайтарылмайды.',
      uz: 'Ёзилишда айтилган муддатгача бепул бекор қилиш мумкин. Ундан кейин ташриф ёки тўлов қайтарилмайди.',
    },
};

/** A demo text's other languages; one left out shows the Russian, as a club's own text would. */
export interface Translations {
  /**
   * Required, so a demo text has at least its Russian and its English. adoptRegisteredTexts keeps
   * to the same rule and drops a saved entry that has no English.
   */
  en: string;
  /**
   * When undefined, translate gives the Russian text back and untranslated("kk") lists it.
   */
  kk?: string;
  /**
   * Treated like the Kazakh, but on its own: a text may have one of the two and lack the other.
   */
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
  // A later call replaces the English, but keeps an earlier Kazakh or Uzbek that it does not give
  // itself. Registering a text with all its languages and then again with English alone therefore
  // loses nothing. The same holds for an entry taken from a state file: the code's English
  // replaces the saved one, and the saved Kazakh and Uzbek fill the gaps.
  CONTENT.set(ru, { en, kk: kk ?? known?.kk, uz: uz ?? known?.uz });
  // Returning the Russian lets a call stand right where the text is used, as in the workload's
  // labels. Such a call may run many times; repeating it with the same arguments leaves the map as
  // it was.
  return ru;
}

/** Every demo text registered so far with its translations, for the state file. */
export function registeredTexts(): [string, Translations][] {
  // An array of pairs, because a Map turns into an empty object when written as JSON.
  // adoptRegisteredTexts reads this same shape back. The array is new, but the translation objects
  // in it are the ones in the map, so a caller should not change them.
  return [...CONTENT];
}

/**
 * Takes the translations a state file kept: data written by an earlier run may hold texts this run
 * has not built (a lazily made list, a date of another day). The code's own translations win.
 */
export function adoptRegisteredTexts(saved: unknown): void {
  // The value comes from a file, so nothing about its shape is assumed. Anything but an array,
  // including undefined when no texts were saved, leaves the map untouched.
  if (!Array.isArray(saved)) return;
  // Entries are judged one at a time: a malformed one is skipped and the others are still taken.
  for (const entry of saved) {
    // An entry must be a pair of the Russian text and its translations, as registeredTexts writes
    // it.
    if (!Array.isArray(entry) || entry.length !== 2) continue;
    // The cast only gives the two parts names. Both stay unknown, so the checks below are still
    // needed before either is used.
    const [ru, texts] = entry as [unknown, unknown];
    // A text already in the map is left alone, which is how the code's translations win when tr
    // ran first. When tr runs later, it overwrites the English itself, so the order of loading and
    // building does not change who wins. The test for a falsy value is needed beside typeof,
    // because typeof null is also "object".
    if (typeof ru !== 'string' || CONTENT.has(ru) || !texts || typeof texts !== 'object') continue;
    // Picks out the three known languages, so any further fields of a saved entry are ignored.
    const { en, kk, uz } = texts as Record<string, unknown>;
    // Without English the entry would break the Translations type, so it is dropped as a whole. A
    // bad Kazakh or Uzbek value is milder: it becomes undefined and the rest of the entry is kept.
    if (typeof en !== 'string') continue;
    // A new object is stored, not the one that was parsed, so later changes to the loaded data do
    // not reach the map.
    CONTENT.set(ru, {
      en,
      kk: typeof kk === 'string' ? kk : undefined,
      uz: typeof uz === 'string' ? uz : undefined,
    });
  }
}

/** The registered demo texts that have no translation into the language yet. */
export function untranslated(lang: Exclude<Lang, 'ru'>): string[] {
  // Looks at the registered demo texts alone, since the fixed tables cannot lack a language
  // without a compile error. The result depends on what has run: a text whose tr call has not
  // happened yet is not reported.
  return [...CONTENT].filter(([, texts]) => !texts[lang]).map(([ru]) => ru);
}

/**
 * Turns each message with "{n}" into a pattern that recognises it with a number filled in. Special
 * characters are escaped first, which is why the placeholder is then searched for in its escaped
 * form. "Ошибка сервера ({n})" matches "Ошибка сервера (503)" and captures 503, with the brackets
 * taken literally. One placeholder is replaced, so a message can hold a single number. The list is
 * made once, on loading, and covers TEXTS only: the demo texts' "{0}" is no pattern, and those
 * texts must be translated before they are filled in.
 */
const PATTERNS = Object.keys(TEXTS)
  .filter((ru) => ru.includes('{n}'))
  .map((ru) => ({
    ru,
    re: new RegExp(`^${ru.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace('\\{n\\}', '(\\d+)')}$`),
  }));

/** A text of the stand-in in the given language; texts it does not know stay as they are. */
export function translate(text: string, lang: Lang): string {
  // The texts are Russian to begin with, so there is nothing to look up.
  if (lang === 'ru') return text;
  // The fixed tables come before the registered demo texts, so a text in both takes its
  // translation from here. The key is the exact Russian string: a changed comma or space in a
  // message makes it unknown, and it is then shown in Russian.
  const plain = TEXTS[text] ?? DEMO_TEXTS[text];
  // A fixed entry has every language, so no fallback to Russian is needed, unlike for the
  // registered texts below.
  if (plain) return plain[lang];
  // Looked up on each call and not cached, so a text registered a moment ago, while the answer was
  // being built, is already found.
  const content = CONTENT.get(text);
  // A demo text that lacks this language is shown in Russian. The search ends here, without trying
  // the patterns.
  if (content) return content[lang] ?? text;
  // Tried last, because a filled-in message equals no key and has to be tested against the
  // patterns one after another.
  for (const { ru, re } of PATTERNS) {
    // The patterns are anchored, so the whole text must fit. A longer text that merely contains
    // such a message is not translated.
    const m = re.exec(text);
    // The pattern's Russian form leads back to its table entry, and the captured digits go in
    // where the translation has "{n}". With 12 captured, the English reads "Try again in 12 min."
    // The number may therefore stand at a different place in each language.
    if (m) return TEXTS[ru][lang].replace('{n}', m[1]);
  }
  // Unknown text is normal here, not an error: names, addresses and identifiers all pass through
  // this function.
  return text;
}

/** A copy in which every text, at any depth, is in the given language where the stand-in knows it. */
export function translateDeep<T>(value: T, lang: Lang): T {
  // Russian gets the very value that was passed in, not a copy. It may still be the stored data,
  // so the caller must not change the result.
  if (lang === 'ru') return value;
  // Strings are matched by their wording alone, whatever field they stand in. A value that happens
  // to equal a known Russian text is translated as well, even if a member typed it.
  if (typeof value === 'string') return translate(value, lang) as T;
  // Arrays must be handled before objects: typeof calls both "object", and the branch below would
  // turn a list into an object with the keys "0", "1" and so on.
  if (Array.isArray(value)) return value.map((item) => translateDeep(item, lang)) as T;
  // The null check is needed because typeof null is "object" too, and Object.entries would throw
  // on it.
  if (value !== null && typeof value === 'object') {
    // Builds a new object, so the stored data keeps its Russian and can be translated into another
    // language for the next request. Only plain JSON-like data fits: a Date or a Map has no
    // entries of its own and would come out empty, and an object that contains itself would
    // recurse without end.
    const out: Record<string, unknown> = {};
    // The values are translated and the keys are not, since the app finds the fields by their
    // keys.
    for (const [key, inner] of Object.entries(value)) out[key] = translateDeep(inner, lang);
    return out as T;
  }
  // Numbers, booleans, null and undefined carry no text and are returned as they are.
  return value;
}

/** An answer body with every text the stand-in knows in the given language. */
export function translateAnswer(body: unknown, lang: Lang): unknown {
  // An untyped entrance to translateDeep for whole answers. The rules there apply here too: in
  // Russian the body itself comes back, and in another language a translated copy does.
  return translateDeep(body, lang);
}

/*
 * Holds the club's interface texts in four languages and joins them with pictures that are the
 * same for all. TEXTS is the fixed source, written out per language and not passed through tr, so
 * one result carries every language at once. demoDictionary copies each language's part, adds the
 * trainer pictures to its onboarding texts and files it under the language code. Because it
 * copies, a caller can change the result while TEXTS stays as written.
 */
import { mediaUrl } from '../media';

/**
 * Every field is optional, so a text left out of one language still compiles; compare the four
 * parts of TEXTS by hand when adding a field.
 */
export interface ClubTexts {
  /**
   * The keys, such as Home or TrainerList, are the same in all four languages and only the values
   * are translated. They are plain strings to the compiler, so a misspelled key is not reported.
   */
  screens?: Record<string, string>;
  myRecords?: string;
  myAbonementsAndServices?: string;
  actions?: { changeClub?: string; changeProfile?: string };
  offer?: string;
  /**
   * Carries two numbered placeholders: {0} stands where the club is named and {1} where the
   * inviting member's number goes. A translation may move them around but must keep each number's
   * meaning.
   */
  inviteMessage?: string;
  /**
   * Two sample cards, each with a class name, a trainer name and a picture. The names come from
   * TEXTS, the pictures from demoDictionary.
   */
  onboarding?: {
    stubEventNameFirst?: string;
    stubTrainerNameFirst?: string;
    /**
     * Not part of TEXTS: demoDictionary adds it, along with the second picture, to every language.
     */
    stubTrainerImageFirst?: string;
    stubEventNameSecond?: string;
    stubTrainerNameSecond?: string;
    stubTrainerImageSecond?: string;
  };
  successPersonalEvent?: string;
  recordWaitingSuccess?: string;
  /**
   * For a booking that cannot be cancelled in the app, so it has no placeholder, unlike
   * formatSuccessRecord.
   */
  successRecordWithoutCancel?: string;
  /**
   * {0} stands for the time before the start up to which cancelling is free. The words around it
   * differ by language, so the value put in has to read well in each sentence.
   */
  formatSuccessRecord?: string;
  /**
   * Names no period of its own but refers to the one given at booking, so it holds for classes
   * with different periods.
   */
  trainingCancelDescription?: string;
}

/**
 * client_app is keyed by language code: ru, en, kk and uz.
 */
export interface ClubDictionary {
  client_app: Record<string, ClubTexts>;
}

/**
 * TEXTS is a record over this union, so adding a code here makes the compiler demand a full entry
 * for it there.
 */
type Lang = 'ru' | 'en' | 'kk' | 'uz';

/** What differs between the languages; the pictures are the same in all four. */
const TEXTS: Record<Lang, Omit<ClubTexts, 'onboarding'> & { onboarding: Record<string, string> }> = {
  ru: {
    screens: {
      Home: 'Главная',
      Schedule: 'Расписание',
      Shop: 'Магазин',
      TrainerList: 'Тренеры',
      Profile: 'Профиль',
    },
    myRecords: 'Мои записи',
    myAbonementsAndServices: 'Мои абонементы и услуги',
    actions: { changeClub: 'Сменить клуб', changeProfile: 'Сменить профиль' },
    offer: 'Публичная оферта',
    inviteMessage:
      'Привет! Приходи в {0} вместе со мной. При регистрации в приложении укажи мой номер {1} — ' +
      'клуб подарит гостевой визит.',
    onboarding: {
      stubEventNameFirst: 'Пилатес',
      stubTrainerNameFirst: 'Мария Козлова',
      stubEventNameSecond: 'Сайкл',
      stubTrainerNameSecond: 'Павел Соколов',
    },
    successPersonalEvent: 'Вы записаны на персональную тренировку. Тренер свяжется с вами накануне.',
    recordWaitingSuccess: 'Вы в листе ожидания. Мы сообщим, как только освободится место.',
    successRecordWithoutCancel: 'Вы записаны. Отменить эту запись через приложение нельзя.',
    formatSuccessRecord: 'Вы записаны. Отменить запись без списания можно не позднее чем за {0} до начала.',
    trainingCancelDescription:
      'Бесплатно отменить запись можно не позднее срока, названного при записи. После него посещение или оплата не возвращаются.',
  },
  en: {
    screens: {
      Home: 'Home',
      Schedule: 'Schedule',
      Shop: 'Shop',
      TrainerList: 'Trainers',
      Profile: 'Profile',
    },
    myRecords: 'My bookings',
    myAbonementsAndServices: 'My memberships and services',
    actions: { changeClub: 'Change club', changeProfile: 'Switch profile' },
    offer: 'Terms of sale',
    inviteMessage:
      'Hi! Come to {0} with me. Enter my number {1} when you sign up in the app and the club will give ' +
      'you a free guest visit.',
    onboarding: {
      stubEventNameFirst: 'Pilates',
      stubTrainerNameFirst: 'Maria Kozlova',
      stubEventNameSecond: 'Cycle',
      stubTrainerNameSecond: 'Pavel Sokolov',
    },
    successPersonalEvent:
      'You are booked for a personal session. Your trainer will get in touch the day before.',
    recordWaitingSuccess: 'You are on the waiting list. We will let you know as soon as a place opens up.',
    successRecordWithoutCancel: 'You are booked. This booking cannot be cancelled in the app.',
    formatSuccessRecord: 'You are booked. You can cancel free of charge up to {0} before the start.',
    trainingCancelDescription:
      'You can cancel free of charge up to the time given when you booked. After that, the visit or the payment is not returned.',
  },
  kk: {
    screens: {
      Home: 'Басты бет',
      Schedule: 'Кесте',
      Shop: 'Дүкен',
      TrainerList: 'Жаттықтырушылар',
      Profile: 'Профиль',
    },
    myRecords: 'Менің жазылуларым',
    myAbonementsAndServices: 'Менің абонементтерім мен қызметтерім',
    actions: { changeClub: 'Клубты ауыстыру', changeProfile: 'Профильді ауыстыру' },
    offer: 'Жария оферта',
    inviteMessage:
      'Сәлем! {0} клубына менімен бірге кел. Қосымшада тіркелгенде менің нөмірімді {1} көрсет — ' +
      'клуб қонақ сапарын сыйлайды.',
    onboarding: {
      stubEventNameFirst: 'Пилатес',
      stubTrainerNameFirst: 'Мария Козлова',
      stubEventNameSecond: 'Сайкл',
      stubTrainerNameSecond: 'Павел Соколов',
    },
    successPersonalEvent: 'Сіз жеке жаттығуға жазылдыңыз. Жаттықтырушы сізбен алдыңғы күні хабарласады.',
    recordWaitingSuccess: 'Сіз күту тізіміндесіз. Орын босаған бойда хабарлаймыз.',
    successRecordWithoutCancel: 'Сіз жазылдыңыз. Бұл жазылуды қосымша арқылы болдырмау мүмкін емес.',
    formatSuccessRecord: 'Сіз жазылдыңыз. Жазылуды ақысыз басталуға {0} қалғанға дейін болдырмауға болады.',
    trainingCancelDescription:
      'Жазылу кезінде айтылған мерзімге дейін тегін болдырмауға болады. Одан кейін келу немесе төлем қайтарылмайды.',
  },
  uz: {
    screens: {
      Home: 'Бош саҳифа',
      Schedule: 'Жадвал',
      Shop: 'Дўкон',
      TrainerList: 'Мураббийлар',
      Profile: 'Профиль',
    },
    myRecords: 'Менинг ёзилишларим',
    myAbonementsAndServices: 'Менинг абонементларим ва хизматларим',
    actions: { changeClub: 'Клубни алмаштириш', changeProfile: 'Профилни алмаштириш' },
    offer: 'Оммавий оферта',
    inviteMessage:
      'Салом! {0} клубига мен билан кел. Иловада рўйхатдан ўтишда менинг рақамимни {1} кўрсат — ' +
      'клуб меҳмон ташрифини совға қилади.',
    onboarding: {
      stubEventNameFirst: 'Пилатес',
      stubTrainerNameFirst: 'Мария Козлова',
      stubEventNameSecond: 'Сайкл',
      stubTrainerNameSecond: 'Павел Соколов',
    },
    successPersonalEvent: 'Сиз шахсий машғулотга ёзилдингиз. Мураббий сиз билан бир кун олдин боғланади.',
    recordWaitingSuccess: 'Сиз кутиш рўйхатидасиз. Жой бўшаши билан хабар берамиз.',
    successRecordWithoutCancel: 'Сиз ёзилдингиз. Бу ёзилишни илова орқали бекор қилиб бўлмайди.',
    formatSuccessRecord:
      'Сиз ёзилдингиз. Ёзилишни бошланишидан камида {0} олдин тўловсиз бекор қилиш мумкин.',
    trainingCancelDescription:
      'Ёзилишда айтилган муддатгача бепул бекор қилиш мумкин. Ундан кейин ташриф ёки тўлов қайтарилмайди.',
  },
};

/** The club's texts in each of the four languages; the app reads the part of its interface language. */
export function demoDictionary(mediaBase: string): ClubDictionary {
  // The onboarding's demo cards show two of the club's real trainers.
  const images = {
    stubTrainerImageFirst: mediaUrl(mediaBase, 'avatar', 'trainer-3', 'МК'),
    stubTrainerImageSecond: mediaUrl(mediaBase, 'avatar', 'trainer-8', 'ПС'),
  };
  // Starts empty on each call, so results do not share this object or the parts put into it.
  const client_app: Record<string, ClubTexts> = {};
  // Object.entries gives the codes as plain strings, which is why the result is keyed by string
  // and not by Lang.
  for (const [lang, texts] of Object.entries(TEXTS)) {
    // structuredClone also copies the nested screens and actions; with a plain spread they would
    // be shared with TEXTS, and a change made to one result would show up in later ones.
    // onboarding is then replaced by a new object in which the pictures come last, so they would
    // win over a text of the same name. For en this gives the names Pilates and Maria Kozlova
    // beside the picture made for trainer-3.
    client_app[lang] = { ...structuredClone(texts), onboarding: { ...texts.onboarding, ...images } };
  }
  return { client_app };
}

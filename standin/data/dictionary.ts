import { mediaUrl } from '../media';

export interface ClubTexts {
  screens?: Record<string, string>;
  myRecords?: string;
  myAbonementsAndServices?: string;
  actions?: { changeClub?: string; changeProfile?: string };
  offer?: string;
  inviteMessage?: string;
  onboarding?: {
    stubEventNameFirst?: string;
    stubTrainerNameFirst?: string;
    stubTrainerImageFirst?: string;
    stubEventNameSecond?: string;
    stubTrainerNameSecond?: string;
    stubTrainerImageSecond?: string;
  };
  successPersonalEvent?: string;
  recordWaitingSuccess?: string;
  successRecordWithoutCancel?: string;
  formatSuccessRecord?: string;
  trainingCancelDescription?: string;
}

export interface ClubDictionary {
  client_app: Record<string, ClubTexts>;
}

export function demoDictionary(mediaBase: string): ClubDictionary {
  return {
    client_app: {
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
          stubTrainerImageFirst: mediaUrl(mediaBase, 'avatar', 'trainer-kozlova', 'МК'),
          stubEventNameSecond: 'Сайкл',
          stubTrainerNameSecond: 'Игорь Демидов',
          stubTrainerImageSecond: mediaUrl(mediaBase, 'avatar', 'trainer-demidov', 'ИД'),
        },
        successPersonalEvent: 'Вы записаны на персональную тренировку. Тренер свяжется с вами накануне.',
        recordWaitingSuccess: 'Вы в листе ожидания. Мы сообщим, как только освободится место.',
        successRecordWithoutCancel: 'Вы записаны. Отменить эту запись через приложение нельзя.',
        formatSuccessRecord:
          'Вы записаны. Отменить запись без списания можно не позднее чем за {0} до начала.',
        trainingCancelDescription:
          'При отмене менее чем за 12 часов до начала занятие будет списано с абонемента.',
      },
      // The app reads only the Russian part; the others are here as a real server sends them.
      en: {
        myRecords: 'My bookings',
        offer: 'Public offer',
      },
    },
  };
}

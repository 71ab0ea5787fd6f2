/*
 * Holds notifications, registered devices, invited friends and app reviews in memory, as one
 * NotificationsData object per members array. notificationsData finds that object or creates it
 * with demo content, and memberNotifications goes through it to reach one member's list. Callers
 * receive the live objects, so what they change stays until state.members is replaced by another
 * array. A restored copy is put in place by adoptNotificationsData.
 */
import { tr, type Lang } from '../i18n';
import type { StandinState } from '../state';
import { localIso } from './isoTime';
import { DEMO_MEMBER_ID, type ClientProfile } from './members';

export interface AppNotification {
  id: number;
  title: string;
  text: string;
  /**
   * Local time with its offset, as localIso writes it.
   */
  created_at: string;
  status: 'read' | 'new';
  /**
   * A JSON string, not an object, and empty when the notification carries nothing. The demo uses
   * two shapes: a type of 'navigation' with a payload naming the screen, and an action of
   * 'open_url' with the address.
   */
  data: string;
}

export type PushServiceName = 'firebase' | 'rustore';

/** A device that registered for pushes; "0" means it takes none. */
export interface Installation {
  deviceId: string;
  memberId: number;
  code: string;
  service: PushServiceName;
  lang?: Lang;
}

export interface InvitedFriend {
  name: string;
  completed: boolean;
}

export interface AppReview {
  memberId: number;
  rating: number;
  text: string;
  data: string;
}

export interface NotificationsData {
  /**
   * A member without an entry gets an empty list on the first call of memberNotifications, so read
   * through that function rather than straight from the map.
   */
  byMember: Map<number, AppNotification[]>;
  /** Keyed by the device's "user-unique-id". */
  installations: Map<string, Installation>;
  invited: Map<number, InvitedFriend[]>;
  reviews: AppReview[];
  /**
   * Starts at 600, clear of the demo notification ids 501 to 504.
   */
  nextId: number;
}

/**
 * Date carries values below zero over into the hour, day or month before: 6 minutes ago at 00:03
 * is 23:57 of the previous day. Seconds and milliseconds are set to zero.
 */
function isoAgo(days: number, minutes: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setMinutes(d.getMinutes() - minutes, 0, 0);
  return localIso(d);
}

/**
 * Listed newest first: 5 minutes, 6 minutes, 1 day and 366 days old. The ages count from the
 * moment this runs, which is the first access to the data, and they do not move afterwards.
 */
function demoNotifications(): AppNotification[] {
  return [
    {
      id: 501,
      title: tr('Новое в приложении', 'New in the app', 'Қосымшадағы жаңалық', 'Иловадаги янгилик'),
      text: tr(
        'Посмотрите, что изменилось в этой версии.',
        'See what is new in this version.',
        'Осы нұсқада не өзгергенін қараңыз.',
        'Ушбу версияда нима ўзгарганини кўринг.',
      ),
      created_at: isoAgo(0, 5),
      status: 'new',
      data: JSON.stringify({ type: 'navigation', payload: { screen: 'AboutApp', props: {} } }),
    },
    {
      id: 502,
      title: '',
      text: tr(
        'Расписание на праздники опубликовано на сайте клуба.',
        'The holiday opening hours are on the club website.',
        'Мереке кестесі клуб сайтында жарияланды.',
        'Байрам жадвали клуб сайтида эълон қилинди.',
      ),
      created_at: isoAgo(0, 6),
      status: 'read',
      data: JSON.stringify({ action: 'open_url', url: 'https://tamrivello.example/holidays' }),
    },
    {
      id: 503,
      title: tr(
        'Спасибо за визит',
        'Thanks for your visit',
        'Келгеніңізге рахмет',
        'Ташрифингиз учун раҳмат',
      ),
      text: tr('Ждём вас снова!', 'See you again soon!', 'Сізді тағы күтеміз!', 'Сизни яна кутамиз!'),
      created_at: isoAgo(1, 0),
      status: 'read',
      data: '',
    },
    {
      id: 504,
      title: tr('С годовщиной!', 'Happy anniversary!', 'Мерейтойыңызбен!', 'Йиллик билан!'),
      text: tr(
        'Год назад вы пришли в клуб впервые.',
        'A year ago you came to the club for the first time.',
        'Бір жыл бұрын сіз клубқа алғаш келдіңіз.',
        'Бир йил олдин сиз клубга биринчи марта келгансиз.',
      ),
      created_at: isoAgo(366, 0),
      status: 'read',
      data: '',
    },
  ];
}

// A reset replaces the members list, so what is kept beside it goes with it.
const byMembers = new WeakMap<ClientProfile[], NotificationsData>();

/**
 * The key is the array object in state.members. Adding or removing members in place keeps the
 * data, while assigning a new array, even one with the same members, leads to fresh demo content
 * on the next call.
 */
export function notificationsData(state: StandinState): NotificationsData {
  let data = byMembers.get(state.members);
  if (!data) {
    data = {
      byMember: new Map([[DEMO_MEMBER_ID, demoNotifications()]]),
      installations: new Map(),
      invited: new Map([[DEMO_MEMBER_ID, [{ name: 'ИринаБелова', completed: true }]]]),
      reviews: [],
      nextId: 600,
    };
    // Without this, each call would build new demo data and lose the changes made through the
    // previous result.
    byMembers.set(state.members, data);
  }
  return data;
}

/** A saved copy takes the place of the demo data (the stand-in's state file). */
export function adoptNotificationsData(state: StandinState, data: NotificationsData): void {
  // The copy is attached to the array that state.members holds at this moment, so restored members
  // have to be assigned before this call. Done the other way round, the lookup would miss the copy
  // and create demo data.
  byMembers.set(state.members, data);
}

/**
 * The new empty list is stored before it is returned, so a notification pushed to it is found next
 * time. The id is not checked against the members, so an unknown one gets a list as well.
 */
export function memberNotifications(state: StandinState, memberId: number): AppNotification[] {
  const data = notificationsData(state);
  let list = data.byMember.get(memberId);
  if (!list) {
    list = [];
    data.byMember.set(memberId, list);
  }
  return list;
}

/**
 * Built once at load and the same for all members; who has been invited is kept separately, in the
 * invited map.
 */
export const INVITE_TEXT = {
  name: tr('Приведи друга', 'Bring a friend', 'Досыңды ертіп кел', 'Дўстингни олиб кел'),
  description: tr(
    'Пригласите друга — получите неделю тренировок в подарок',
    'Invite a friend and get a week of training as a gift',
    'Досыңызды шақырыңыз — сыйлыққа бір апта жаттығу алыңыз',
    'Дўстингизни таклиф қилинг — совғага бир ҳафталик машғулот олинг',
  ),
  rule: tr(
    'Подарок начисляется после первой покупки друга',
    'The gift is added after your friend’s first purchase',
    'Сыйлық досыңыздың алғашқы сатып алуынан кейін беріледі',
    'Совға дўстингизнинг биринчи харидидан кейин берилади',
  ),
};

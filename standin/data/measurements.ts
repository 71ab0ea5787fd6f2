/*
 * Keeps body measurements in memory and turns them into display text. The metrics are a fixed
 * list, while entries sit in a WeakMap under the member's profile object and are created on first
 * request, unless a saved copy was adopted before. An entry points to its metrics by id, and
 * formatValue and delta need the matching metric to choose between clock time and a number with a
 * unit. Both build their number texts for four languages at once.
 */
import { tr, translate } from '../i18n';
import { DEMO_MEMBER_ID, type ClientProfile } from './members';

// The club's measurement metrics and each member's entries. Entries change by the app's requests, so
// they are kept per member record: a reset of the stand-in builds new records and so new entries.

export interface Metric {
  id: number;
  name: string;
  type: 'number' | 'time';
  unit_label?: string;
  description?: string;
  /**
   * Bounds come as numbers, as numeric strings (the waist metric has '30' and '250') or as null,
   * so convert before comparing. The time metric counts in seconds, has null for integer_digits
   * and leaves fraction_digits out.
   */
  validation: {
    min: number | string | null;
    max: number | string | null;
    allow_negative: boolean;
    leading_zero: boolean;
    integer_digits: number | null;
    fraction_digits?: number | null;
  };
}

export interface Entry {
  id: number;
  date: string;
  /**
   * Keyed by metric id, and a metric that was not measured is simply absent: the demo entries hold
   * 1, 2 and 4 but not 3. Times are in seconds, so 75 under key 4 is 1:15.
   */
  values: Record<string, number>;
  author: { type: 'client' | 'employee'; name: string; role_name: string };
  comment: string | null;
  can_edit: boolean;
}

const KG = tr('кг', 'kg', 'кг', 'кг');
const CM = tr('см', 'cm', 'см', 'см');

export const METRICS: Metric[] = [
  {
    id: 1,
    name: tr('Вес', 'Weight', 'Салмақ', 'Вазн'),
    type: 'number',
    unit_label: KG,
    description: tr(
      'Взвешивайтесь утром натощак, в одно и то же время.',
      'Weigh yourself in the morning before breakfast, at the same time each day.',
      'Таңертең аш қарынға, күн сайын бір уақытта өлшеніңіз.',
      'Эрталаб наҳорга, ҳар куни бир вақтда тарозига тушинг.',
    ),
    validation: {
      min: 20,
      max: 300,
      allow_negative: false,
      leading_zero: false,
      integer_digits: 3,
      fraction_digits: 1,
    },
  },
  {
    id: 2,
    name: tr('Обхват талии', 'Waist', 'Бел шеңбері', 'Бел айланаси'),
    type: 'number',
    unit_label: CM,
    validation: {
      min: '30',
      max: '250',
      allow_negative: false,
      leading_zero: false,
      integer_digits: 3,
      fraction_digits: 1,
    },
  },
  {
    id: 3,
    name: tr(
      'Изменение веса за месяц',
      'Weight change in a month',
      'Айдағы салмақ өзгерісі',
      'Бир ойдаги вазн ўзгариши',
    ),
    type: 'number',
    unit_label: KG,
    validation: {
      min: -30,
      max: 30,
      allow_negative: true,
      leading_zero: false,
      integer_digits: 2,
      fraction_digits: 1,
    },
  },
  {
    id: 4,
    name: tr('Планка', 'Plank', 'Планка', 'Планка'),
    type: 'time',
    description: tr(
      'Сколько вы держите планку на локтях без перерыва.',
      'How long you hold a forearm plank without a break.',
      'Шынтаққа планканы үзіліссіз қанша ұстайсыз.',
      'Тирсакда планкани танаффуссиз қанча ушлаб турасиз.',
    ),
    validation: { min: 0, max: 3600, allow_negative: false, leading_zero: false, integer_digits: null },
  },
];

/**
 * Lookup goes by object identity, not by member id, so a copied profile would start with its own
 * fresh entries. The weak keys let the entries be freed together with a discarded profile.
 */
const store = new WeakMap<ClientProfile, { entries: Entry[]; nextId: number }>();

/**
 * Members other than the demo one start with an empty list. The literals are built anew on each
 * call, so two profile objects never share an entry.
 */
function seed(member: ClientProfile): Entry[] {
  if (member.id !== DEMO_MEMBER_ID) return [];
  return [
    {
      id: 501,
      date: '2026-09-12',
      values: { 1: 74.2, 2: 82, 4: 75 },
      author: {
        type: 'employee',
        name: 'Ирина Ковалёва',
        role_name: tr('Фитнес-тренер', 'Fitness trainer', 'Фитнес-жаттықтырушы', 'Фитнес-мураббий'),
      },
      comment: tr('Стартовый замер', 'First measurement', 'Алғашқы өлшем', 'Бошланғич ўлчов'),
      can_edit: false,
    },
    {
      id: 502,
      date: '2026-10-15',
      values: { 1: 73.1, 2: 80.5, 4: 95 },
      author: { type: 'client', name: 'Анна Соколова', role_name: '' },
      comment: null,
      can_edit: true,
    },
  ];
}

/**
 * Returns the stored object itself, so entries pushed to it and a raised nextId are there on the
 * next call. Counting from 600 stays clear of the demo ids 501 and 502.
 */
export function memberMeasurements(member: ClientProfile): { entries: Entry[]; nextId: number } {
  let data = store.get(member);
  if (!data) {
    data = { entries: seed(member), nextId: 600 };
    store.set(member, data);
  }
  return data;
}

/** A saved copy takes the place of the demo data (the stand-in's state file). */
export function adoptMeasurements(member: ClientProfile, data: { entries: Entry[]; nextId: number }): void {
  store.set(member, data);
}

/**
 * A time of 95 becomes "1:35", and 3600 becomes "60:00" because there is no hours part. A weight
 * of 73.1 becomes "73,1 кг" in Russian and "73.1 kg" in English; Kazakh reuses the Russian text.
 * The trim drops the trailing space when a metric has no unit.
 */
export function formatValue(metric: Metric, value: number): string {
  if (metric.type === 'time') return `${Math.floor(value / 60)}:${String(value % 60).padStart(2, '0')}`;
  const unit = metric.unit_label ?? '';
  const ru = `${String(value).replace('.', ',')} ${unit}`.trim();
  return tr(
    ru,
    `${value} ${translate(unit, 'en')}`.trim(),
    ru,
    `${String(value).replace('.', ',')} ${translate(unit, 'uz')}`.trim(),
  );
}

/**
 * With no earlier value, or an equal one, the result is 'same' with an empty text. Weight 73.1
 * after 74.2 gives 'down' and "−1,1 кг"; plank 95 after 75 gives 'up' and "+0:20".
 */
export function delta(metric: Metric, value: number, previous: number | undefined) {
  if (previous === undefined || previous === value) return { direction: 'same', formatted_value: '' };
  // Rounding to one decimal removes the floating-point tail that 73.1 - 74.2 leaves behind -1.1.
  const diff = Math.round((value - previous) * 10) / 10;
  const text =
    metric.type === 'time' ? formatValue(metric, Math.abs(diff)) : formatValue(metric, Math.abs(diff));
  // The sign is added by hand because the amount is formatted from its absolute value: the minutes
  // and seconds split in formatValue does not work for negative numbers. Each language is then
  // taken out of the text and given the sign separately.
  const sign = diff > 0 ? '+' : '−';
  const signedText = tr(
    `${sign}${text}`,
    `${sign}${translate(text, 'en')}`,
    `${sign}${translate(text, 'kk')}`,
    `${sign}${translate(text, 'uz')}`,
  );
  return { direction: diff > 0 ? 'up' : 'down', formatted_value: signedText };
}

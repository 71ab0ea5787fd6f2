import { DEMO_MEMBER_ID, type ClientProfile } from './members';

// The club's measurement metrics and each member's entries. Entries change by the app's requests, so
// they are kept per member record: a reset of the stand-in builds new records and so new entries.

export interface Metric {
  id: number;
  name: string;
  type: 'number' | 'time';
  unit_label?: string;
  description?: string;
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
  values: Record<string, number>;
  author: { type: 'client' | 'employee'; name: string; role_name: string };
  comment: string | null;
  can_edit: boolean;
}

export const METRICS: Metric[] = [
  {
    id: 1,
    name: 'Вес',
    type: 'number',
    unit_label: 'кг',
    description: 'Взвешивайтесь утром натощак, в одно и то же время.',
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
    name: 'Обхват талии',
    type: 'number',
    unit_label: 'см',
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
    name: 'Изменение веса за месяц',
    type: 'number',
    unit_label: 'кг',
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
    name: 'Планка',
    type: 'time',
    description: 'Сколько вы держите планку на локтях без перерыва.',
    validation: { min: 0, max: 3600, allow_negative: false, leading_zero: false, integer_digits: null },
  },
];

const store = new WeakMap<ClientProfile, { entries: Entry[]; nextId: number }>();

function seed(member: ClientProfile): Entry[] {
  if (member.id !== DEMO_MEMBER_ID) return [];
  return [
    {
      id: 501,
      date: '2026-09-12',
      values: { 1: 74.2, 2: 82, 4: 75 },
      author: { type: 'employee', name: 'Ирина Ковалёва', role_name: 'Фитнес-тренер' },
      comment: 'Стартовый замер',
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

export function formatValue(metric: Metric, value: number): string {
  if (metric.type === 'time') return `${Math.floor(value / 60)}:${String(value % 60).padStart(2, '0')}`;
  return `${String(value).replace('.', ',')} ${metric.unit_label ?? ''}`.trim();
}

export function delta(metric: Metric, value: number, previous: number | undefined) {
  if (previous === undefined || previous === value) return { direction: 'same', formatted_value: '' };
  const diff = Math.round((value - previous) * 10) / 10;
  const text =
    metric.type === 'time' ? formatValue(metric, Math.abs(diff)) : formatValue(metric, Math.abs(diff));
  return { direction: diff > 0 ? 'up' : 'down', formatted_value: `${diff > 0 ? '+' : '−'}${text}` };
}

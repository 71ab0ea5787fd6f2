/**
 * Describes a member's measurements at each stage of their use. Settings list the metrics with
 * their input limits, an entry gathers the values of one date, and summaries and history items
 * pair a raw value with its formatted text. The records are joined by metric and entry ids. Dates
 * are strings except in chart points, which carry a Date.
 */
export interface MetricValidation {
  /**
   * A bound may be a number or a string, so convert it before comparing.
   */
  min?: number | string | null;
  max?: number | string | null;
  allow_negative?: boolean;
  leading_zero?: boolean;
  integer_digits?: number | null;
  fraction_digits?: number | null;
}

export interface MeasurementMetric {
  id: number;
  name: string;
  /** "number" for a decimal value; anything else is a duration in whole seconds. */
  type: string;
  unit_label?: string | null;
  description?: string | null;
  validation: MetricValidation;
}

export interface MeasurementSettings {
  metrics?: MeasurementMetric[];
  allow_client_input?: boolean;
}

export interface ValueDelta {
  /**
   * The union widens to plain string, so the compiler does not catch a misspelt direction.
   */
  direction: 'up' | 'down' | 'same' | string;
  formatted_value: string;
}

export interface MetricSummary {
  metric_id: number;
  name: string;
  value: number | string | null;
  formatted_value: string;
  delta?: ValueDelta;
  previous?: { formatted_value: string } | null;
}

export interface MeasurementValue {
  metric_id: number;
  name: string;
  value: number | string;
  formatted_value: string;
  delta?: ValueDelta;
}

export interface MeasurementAuthor {
  type: 'client' | 'employee' | string;
  name?: string | null;
  role_name?: string | null;
}

export interface MeasurementEntry {
  id: number;
  date: string;
  values: MeasurementValue[];
  author?: MeasurementAuthor | null;
  comment: string | null;
  can_edit: boolean;
}

export interface MetricHistoryItem {
  entry_id: number;
  date: string;
  value: number | string;
  formatted_value: string;
  delta?: ValueDelta;
  previous?: { formatted_value: string } | null;
}

export interface ChartPoint {
  id: number;
  date: Date;
  value: number;
}

export interface MeasurementBody {
  date: string;
  values: Record<string, number>;
  comment: string | null;
}

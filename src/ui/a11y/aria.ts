// ARIA properties the web renderer passes on but React Native's types do not list.
export interface WebAria {
  'aria-describedby'?: string;
  'aria-errormessage'?: string;
  'aria-invalid'?: boolean;
  'aria-pressed'?: boolean;
  'aria-checked'?: boolean;
  'aria-level'?: number;
  'aria-current'?: 'page' | 'step' | 'date' | 'true' | boolean;
  'aria-roledescription'?: string;
  'aria-controls'?: string;
  'aria-atomic'?: boolean;
  'aria-required'?: boolean;
}

export function webAria(props: WebAria): object {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) if (value !== undefined) out[key] = value;
  return out;
}

/** A heading of the given level (1 for a screen's title, 2 for a sheet's or a section's). */
export function headingProps(level: number): object {
  return { role: 'heading', 'aria-level': level };
}

let nextId = 0;
/** An id unique in the document, for aria-describedby and aria-labelledby links. */
export function newElementId(prefix: string): string {
  nextId += 1;
  return `${prefix}-${nextId}`;
}

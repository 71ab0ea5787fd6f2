const PLACEHOLDER = /\{(\d+)\}/g;

// String() switches to exponent notation from 1e21 and below 1e-6; amounts must read in full.
function plainText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return String(value);
  const text = String(value);
  if (!text.includes('e')) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * Fills "{0}", "{1}" … by argument index. A placeholder without its argument stays in the text, so a
 * missing value is visible instead of silently dropped.
 */
export function formatString(template: string, ...args: unknown[]): string {
  return template.replace(PLACEHOLDER, (run: string, digits: string) => {
    const value = args[Number(digits)];
    return value === undefined || value === null ? run : plainText(value);
  });
}

const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * Fills "{0}", "{1}" … by argument index. A placeholder without its argument stays in the text, so a
 * missing value is visible instead of silently dropped.
 */
export function formatString(template: string, ...args: unknown[]): string {
  return template.replace(PLACEHOLDER, (run: string, digits: string) => {
    const value = args[Number(digits)];
    return value === undefined || value === null ? run : String(value);
  });
}

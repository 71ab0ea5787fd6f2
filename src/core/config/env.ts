/** Build-time settings (Vite's VITE_* values); an empty or missing value falls back to the default. */
export function buildSetting(name: string, fallback = ''): string {
  const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {};
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function buildList(name: string, fallback: readonly string[]): string[] {
  const raw = buildSetting(name);
  if (!raw) return [...fallback];
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

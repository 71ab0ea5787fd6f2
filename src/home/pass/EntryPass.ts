/** A time-varying code changes this often, in seconds, unless the club sets its own period. */
export const DEFAULT_VALIDITY_PERIOD = 5;

export interface PassColors {
  primary: string;
  primaryInverse: string;
}

/** Everything the entry pass needs, kept so it can be drawn offline and before any server answer. */
export interface EntryPass {
  userId: string;
  card: string;
  type?: string;
  keysQrCode?: string;
  prefixQrCode?: string;
  validityPeriod: number;
  colors: PassColors;
}

/** The profile fields the pass is made from. */
export interface PassProfile {
  readonly id: number | string;
  readonly card?: string | number | null;
}

/** The settings' entry-card block, `modules.user_card`. */
export interface UserCardSettings {
  readonly type?: string | null;
  readonly keys_qr_code?: string | null;
  readonly prefix_qr_code?: string | null;
  readonly validity_period?: number | string | null;
}

export function hasCard(profile: PassProfile): boolean {
  return profile.card !== undefined && profile.card !== null && String(profile.card) !== '';
}

/** The shortest period: below it the code would fade out before it was seen. */
export const MIN_VALIDITY_PERIOD = 1;

/**
 * The period in seconds. Absent, 0, null or empty mean the default; so does anything that is not a
 * positive number, since the code's timers cannot run on such a period. A tiny one becomes 1 s.
 */
export function validityPeriodOf(raw: UserCardSettings['validity_period']): number {
  const seconds = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.max(MIN_VALIDITY_PERIOD, seconds)
    : DEFAULT_VALIDITY_PERIOD;
}

/** Fields are written in this order; one whose source is absent is left out. */
export function buildEntryPass(
  profile: PassProfile,
  userCard: UserCardSettings,
  colors: PassColors,
): EntryPass {
  const pass: Partial<EntryPass> = {
    userId: String(profile.id),
    card: String(profile.card),
  };
  if (userCard.type != null) pass.type = userCard.type;
  if (userCard.keys_qr_code != null) pass.keysQrCode = userCard.keys_qr_code;
  if (userCard.prefix_qr_code != null) pass.prefixQrCode = userCard.prefix_qr_code;
  pass.validityPeriod = validityPeriodOf(userCard.validity_period);
  pass.colors = { primary: colors.primary, primaryInverse: colors.primaryInverse };
  return pass as EntryPass;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalText = (value: unknown) => value === undefined || isText(value);

/**
 * A stored pass text read back; null when it is not JSON or not shaped like a pass (the caller
 * drops it). Storage can be edited or left by an older build, so nothing is taken on trust.
 */
export function parseStoredPass(text: string): EntryPass | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const pass = value as Record<string, unknown>;
  const colors = pass.colors as Record<string, unknown> | null | undefined;
  const shaped =
    isText(pass.userId) &&
    isText(pass.card) &&
    isOptionalText(pass.type) &&
    isOptionalText(pass.keysQrCode) &&
    isOptionalText(pass.prefixQrCode) &&
    (pass.validityPeriod === undefined || typeof pass.validityPeriod === 'number') &&
    colors !== null &&
    typeof colors === 'object' &&
    isText(colors.primary) &&
    isText(colors.primaryInverse);
  if (!shaped) return null;
  return {
    ...(pass as unknown as EntryPass),
    validityPeriod: validityPeriodOf(pass.validityPeriod as number | undefined),
  };
}

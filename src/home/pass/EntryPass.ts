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

/**
 * The period in seconds. Absent, 0, null or empty mean the default; so does anything that is not a
 * positive number, since the code's timers cannot run on such a period.
 */
export function validityPeriodOf(raw: UserCardSettings['validity_period']): number {
  const seconds = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? seconds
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

/** A stored pass text read back; null when it is not a JSON record (the caller drops it). */
export function parseStoredPass(text: string): EntryPass | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as EntryPass) : null;
  } catch {
    return null;
  }
}

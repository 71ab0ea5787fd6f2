import { tr } from '../i18n';
import type { ClientProfile } from './members';

/** Members whose profiles are linked to each other (a family on one contract holder). */
export const DEMO_LINKED_ACCOUNTS: readonly (readonly number[])[] = [[1042, 1043]];

export interface DependentAccount {
  id: number;
  fio: string;
  avatar: string;
  status: string;
  is_current_user: boolean;
}

/** The ids of the accounts that `memberId` may switch between, its own first; just its own when unlinked. */
export function linkedAccountIds(memberId: number): number[] {
  const family = DEMO_LINKED_ACCOUNTS.find((ids) => ids.includes(memberId));
  return family ? [memberId, ...family.filter((id) => id !== memberId)] : [memberId];
}

export function toDependentAccount(
  member: ClientProfile,
  ownerId: number,
  currentId: number,
): DependentAccount {
  return {
    id: member.id,
    fio: [member.surname, member.name].filter(Boolean).join(' '),
    avatar: member.avatar,
    status:
      member.id === ownerId
        ? tr('Основной профиль', 'Main profile', 'Негізгі профиль', 'Асосий профил')
        : tr('Связанный профиль', 'Linked profile', 'Байланысқан профиль', 'Боғланган профил'),
    is_current_user: member.id === currentId,
  };
}

import { MemberScope } from '../member/MemberScope';

type Start = Pick<MemberScope, 'start' | 'resume' | 'loadHome' | '_chatToken' | '_syncClock'>;

/** Gives a hand-built flat test root a real scope's start, run over the root's own stores. */
export function withMemberStart<T extends object>(root: T): T & Start {
  const { start, resume, loadHome, _chatToken, _syncClock } = MemberScope.prototype;
  return Object.assign(root, { start, resume, loadHome, _chatToken, _syncClock });
}

import type { FailureKind } from '../../core/api/outcome';
import type { Strings } from '../../i18n/strings/ru';

/** What a chat screen says when the service gave it nothing to show, by why. */
export function chatFailureText(kind: FailureKind, strings: Strings): string {
  if (kind === 'offline' || kind === 'timeout') return strings.noConnectionToServer;
  if (kind === 'malformed') return strings.serverAnswerUnreadable;
  return strings.chatUnavailable;
}

/*
 * Issues the chat service's token to a signed-in member and records the language that member's
 * chat speaks, both kept in the shared chat state under the member id.
 */
import { DEMO_CLUB_KEY } from '../data/clubs';
import { setChatLanguage } from '../chat/language';
import { issueChatToken } from '../chat/state';
import { langOf } from '../i18n';
import { HttpError, Reply, errorBody, type Route } from '../router';

export const chatRoutes: Route[] = [
  {
    // The chat service's own token, bound to the member of the platform session.
    method: 'POST',
    path: '/user/auth-chat',
    handler: (ctx) => {
      if (!ctx.session) throw new HttpError(401, 'Вы не авторизованы', 'unauthorized');
      const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
      if (body.club !== DEMO_CLUB_KEY)
        return new Reply(422, errorBody('Неизвестный клуб', 'validation_error'));
      const token = issueChatToken(ctx.state.chat, ctx.session.memberId);
      // The language comes from this request's headers, so authorising again under another
      // language replaces the choice.
      setChatLanguage(ctx.state.chat, ctx.session.memberId, langOf(ctx.headers));
      return { data: { chat_token: token.token } };
    },
  },
];

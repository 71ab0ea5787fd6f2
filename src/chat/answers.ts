import * as v from 'valibot';
import { opt, text } from '../core/api/shapes';

/** POST "/user/auth-chat": the chat service's token under `data`. */
export const chatTokenReply = v.looseObject({
  data: opt(v.looseObject({ chat_token: opt(v.pipe(text, v.nonEmpty())) })),
});

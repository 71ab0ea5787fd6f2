import * as v from 'valibot';
import { anyId, flag, listOf, num, opt, prose, text } from '../core/api/shapes';

export const newsPreview = v.looseObject({
  id: anyId,
  title: opt(text),
  preview_image: opt(text),
});
export const newsList = listOf(newsPreview);

// Only the members the carousel reads: whatever else an entry holds (of any depth) is not kept.
export const bannerPreview = v.object({
  id: anyId,
  title: opt(text),
  preview_image: opt(text),
  text_button: opt(text),
});
export const bannerList = listOf(bannerPreview);

export const articleDetails = v.looseObject({
  id: anyId,
  title: opt(text),
  text: opt(prose),
  image: opt(text),
  is_liked: opt(flag),
  like_count: opt(num),
});

/** GET "/setting/server-time": whole Unix seconds as a bare number. */
export const serverTime = num;

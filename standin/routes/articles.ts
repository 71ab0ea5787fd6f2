/*
 * Builds the same four routes for two kinds of article, banners and news, over the lists in
 * ctx.state.articles. Reads turn the stored items into previews or details, while the like routes
 * change the likedBy list of the stored item itself, so a later read works from the new likes.
 */
import { HttpError, type Route, type RouteContext } from '../router';
import { articleDetails, articlePreview, type DemoArticle } from '../data/articles';

type Kind = 'banners' | 'news';

/**
 * Takes an id from the path as text or from a JSON body as a number. "12" becomes 12, while
 * "like", "-1" and numbers beyond the safe integer range end in a 400 before the lookup.
 */
function find(ctx: RouteContext, kind: Kind, raw: unknown): DemoArticle {
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(id)) throw new HttpError(400, 'Некорректный идентификатор', 'bad_request');
  const item = ctx.state.articles[kind].find((a) => a.id === id);
  if (!item) throw new HttpError(404, 'Не найдено', 'not_found');
  return item;
}

function likeField(ctx: RouteContext, field: string): unknown {
  const body = ctx.body;
  // The object check must come first, because the in operator throws on a primitive.
  if (!body || typeof body !== 'object' || Array.isArray(body) || !(field in body)) {
    throw new HttpError(400, `Не указан ${field}`, 'bad_request');
  }
  return (body as Record<string, unknown>)[field];
}

function articleRoutes(kind: Kind, field: string): Route[] {
  return [
    {
      method: 'GET',
      path: `/${kind}`,
      handler: (ctx) => ctx.state.articles[kind].map((item) => articlePreview(item, kind === 'banners')),
    },
    {
      method: 'GET',
      path: `/${kind}/{id}`,
      handler: (ctx) => articleDetails(find(ctx, kind, ctx.params.id), ctx.member?.id),
    },
    {
      method: 'POST',
      path: `/${kind}/like`,
      handler: (ctx) => {
        const item = find(ctx, kind, likeField(ctx, field));
        const memberId = ctx.member!.id;
        // Liking twice keeps one entry, so a repeated request succeeds without change.
        if (!item.likedBy.includes(memberId)) item.likedBy.push(memberId);
        return { success: true };
      },
    },
    {
      method: 'DELETE',
      path: `/${kind}/like`,
      handler: (ctx) => {
        const item = find(ctx, kind, likeField(ctx, field));
        // Removing a like that was never given also succeeds.
        item.likedBy = item.likedBy.filter((id) => id !== ctx.member!.id);
        return { success: true };
      },
    },
  ];
}

/** Banners and news: lists, articles with HTML, and the member's likes. */
export const articlesRoutes: Route[] = [
  ...articleRoutes('banners', 'banner_id'),
  ...articleRoutes('news', 'news_id'),
];

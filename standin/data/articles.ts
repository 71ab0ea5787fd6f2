import { mediaUrl } from '../media';

/** A banner or a news item with its article and who likes it. */
export interface DemoArticle {
  id: number;
  title: string;
  preview_image: string;
  image: string;
  /** HTML of the article. */
  text: string;
  text_button?: string;
  /** Member ids that like it. */
  likedBy: number[];
  /** Likes of people who are not demo members. */
  baseLikes: number;
}

export interface ArticlesState {
  banners: DemoArticle[];
  news: DemoArticle[];
}

function article(
  mediaBase: string,
  kind: string,
  id: number,
  title: string,
  text: string,
  baseLikes: number,
  extra: Partial<DemoArticle> = {},
): DemoArticle {
  return {
    id,
    title,
    preview_image: mediaUrl(mediaBase, 'photo', `${kind}-${id}`, title),
    image: mediaUrl(mediaBase, 'photo', `${kind}-${id}-full`, title),
    text,
    likedBy: [],
    baseLikes,
    ...extra,
  };
}

export function demoArticles(mediaBase: string): ArticlesState {
  return {
    banners: [
      article(
        mediaBase,
        'banner',
        501,
        'Лето со скидкой 20%',
        '<p>Годовой абонемент <b>со скидкой 20%</b> до конца месяца.</p><p><a href="https://tamrivello.test/summer">Условия акции</a></p>',
        14,
        { text_button: 'Хочу скидку' },
      ),
      article(
        mediaBase,
        'banner',
        502,
        'Приведи друга',
        '<p>Приведите друга и получите <i>неделю</i> бесплатно.</p><ul><li>Друг оформляет пробное занятие</li><li>Вы получаете бонус</li></ul>',
        3,
      ),
      article(mediaBase, 'banner', 503, '', '<p>Новый зал единоборств открыт.</p>', 0),
    ],
    news: [
      article(
        mediaBase,
        'news',
        701,
        'Открыли новый бассейн',
        '<h2>Бассейн 25 метров</h2><p>С понедельника работает новый бассейн на <b>шесть дорожек</b>.</p><p><img src="' +
          mediaUrl(mediaBase, 'photo', 'news-701-pool', 'Бассейн') +
          '" width="100%" alt=""/></p>',
        27,
      ),
      article(
        mediaBase,
        'news',
        702,
        'Расписание на праздники',
        '<p>31 декабря клуб работает до 18:00, 1 января закрыт.</p>',
        5,
      ),
      article(mediaBase, 'news', 703, 'Новые тренеры по йоге', '<p>Встречайте новых тренеров.</p>', 9),
      article(mediaBase, 'news', 704, 'Без текста', '', 0),
    ],
  };
}

export function articlePreview(item: DemoArticle, withButton: boolean) {
  const preview: Record<string, unknown> = {
    id: item.id,
    title: item.title,
    preview_image: item.preview_image,
  };
  if (withButton && item.text_button) preview.text_button = item.text_button;
  return preview;
}

export function articleDetails(item: DemoArticle, memberId: number | undefined) {
  return {
    id: item.id,
    title: item.title,
    text: item.text,
    image: item.image,
    is_liked: memberId !== undefined && item.likedBy.includes(memberId),
    like_count: item.baseLikes + item.likedBy.length,
  };
}

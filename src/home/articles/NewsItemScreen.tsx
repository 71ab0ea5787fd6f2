/*
 * Shows one opened news item: ArticleScreen turns an id into a store through the signed-in
 * member's newsStore.
 */
import { useMember } from '../../core/member/useMember';
import { ArticleScreen } from './ArticleScreen';

export function NewsItemScreen() {
  const { newsStore } = useMember();
  return (
    <ArticleScreen
      testID="news_item_screen"
      closeTop={48}
      getStore={(id) => newsStore.getNewsItemStore(id)}
    />
  );
}

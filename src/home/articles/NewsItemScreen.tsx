import { stores } from '../../core/RootStore';
import { ArticleScreen } from './ArticleScreen';

export function NewsItemScreen() {
  return (
    <ArticleScreen
      testID="news_item_screen"
      closeTop={48}
      getStore={(id) => stores.newsStore.getNewsItemStore(id)}
    />
  );
}

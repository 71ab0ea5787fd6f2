import { stores } from '../../core/RootStore';
import { ArticleScreen } from './ArticleScreen';

export function BannerItemScreen() {
  return (
    <ArticleScreen
      testID="banner_item_screen"
      closeTop={64}
      getStore={(id) => stores.bannersStore.getBannerItemStore(id)}
    />
  );
}

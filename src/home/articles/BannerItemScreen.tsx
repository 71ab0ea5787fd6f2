/*
 * Shows one opened banner: ArticleScreen turns an id into a store through the signed-in member's
 * bannersStore.
 */
import { useMember } from '../../core/member/useMember';
import { ArticleScreen } from './ArticleScreen';

export function BannerItemScreen() {
  const { bannersStore } = useMember();
  return (
    <ArticleScreen
      testID="banner_item_screen"
      closeTop={64}
      getStore={(id) => bannersStore.getBannerItemStore(id)}
    />
  );
}

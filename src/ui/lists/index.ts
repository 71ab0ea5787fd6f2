export { RefreshableList, type RefreshableListProps } from './RefreshableList';
export { RefreshControlCustom, PULL_THRESHOLD, type RefreshControlCustomProps } from './RefreshControlCustom';
export {
  MAX_VISIBLE_MS,
  MIN_VISIBLE_MS,
  useRefreshControlState,
  type RefreshControlState,
} from './useRefreshControlState';
export { RefreshableListEmpty, type RefreshableListEmptyProps } from './RefreshableListEmpty';
export { RefreshableFooter, type RefreshableFooterProps } from './RefreshableFooter';
export { EmptyListPlaceholder, type EmptyListPlaceholderProps } from './EmptyListPlaceholder';
export { Separator, type SeparatorProps } from './Separator';
export { GrayContainerView, type GrayContainerViewProps } from './GrayContainerView';
export {
  ArticleSkeleton,
  getArticleImgHeight,
  SKELETON_HOLD_MS,
  SkeletBlock,
  SkeletonContainer,
  SkeletonList,
  type SkeletBlockProps,
  type SkeletonContainerProps,
  type SkeletonListProps,
} from './skeletons';

export { SelectorTabView, segmentPercent, type SelectorTabViewProps } from './SelectorTabView';
export { FilterDayTime, type FilterDayTimeProps } from './FilterDayTime';
export { PagerViewsWithTabs, type PagerViewsWithTabsProps } from './PagerViewsWithTabs';
export { TabsTab, type TabTitle, type TabsTabProps } from './TabsTab';
export { TabsIndicator, indicatorRanges, type PagerPosition, type TabsIndicatorProps } from './TabsIndicator';
export { AnimatedSegment, segmentCenter, type AnimatedSegmentProps } from './AnimatedSegment';

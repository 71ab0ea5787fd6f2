export { Label, type LabelProps } from './Label';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { SlotTitle, type SlotTitleProps } from './SlotTitle';
export { AnimatedView, type AnimatedViewProps } from './AnimatedView';
export { CircularProgress, ringShare, type CircularProgressProps } from './CircularProgress';
export { EasterEgg, FLAKE_COUNT, drawFlakePath, flakeRanges, type FlakePath } from './EasterEgg';

import { memo } from 'react';
import { TextView } from '../components/TextView';

export interface SectionTitleProps {
  title?: string;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  /** The first block of a screen: no top margin, whatever `marginTop` says. */
  isFirst?: boolean;
}

// Stretched rather than 100 % wide, so side margins do not push it past its parent.
const FULL_WIDTH = { alignSelf: 'stretch' } as const;

function SectionTitleView({
  title,
  marginTop,
  marginBottom,
  marginLeft,
  marginRight,
  isFirst,
}: SectionTitleProps) {
  return (
    <TextView
      textStyle="H3 Bold"
      marginTop={isFirst ? 0 : (marginTop ?? 20)}
      marginBottom={marginBottom ?? 16}
      marginLeft={marginLeft}
      marginRight={marginRight}
      style={FULL_WIDTH}
    >
      {title}
    </TextView>
  );
}

/** The heading above a block of a screen. */
export const SectionTitle = memo(SectionTitleView);

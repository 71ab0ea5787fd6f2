import { memo, type ComponentType, type ReactNode } from 'react';
import Svg, { Path, type NumberProp, type SvgProps } from 'react-native-svg';
import { theme } from '../theme/theme';

/** What every drawing of the registry takes: a size, its colours and further view properties. */
export interface IconDrawingProps extends Omit<SvgProps, 'fill' | 'stroke'> {
  width?: NumberProp;
  height?: NumberProp;
  /** Colour of the filled shapes. */
  fill?: string;
  /** Colour of the outlines, for drawings made of lines. */
  stroke?: string;
  /** The second colour of two-coloured drawings. */
  secondFill?: string;
}

export type IconDrawing = ComponentType<IconDrawingProps>;

export interface DrawingColors {
  fill?: string;
  stroke?: string;
  secondFill?: string;
}

/** The colour a glyph is drawn in when the caller gives none. */
export const INK = theme.black;

interface DrawingSpec {
  name: string;
  /** The artwork's own size, used when the caller gives none. */
  width: number;
  height: number;
  viewBox: string;
  draw: (colors: DrawingColors) => ReactNode;
}

export function makeDrawing({
  name,
  width: ownWidth,
  height: ownHeight,
  viewBox,
  draw,
}: DrawingSpec): IconDrawing {
  function Drawing({
    width = ownWidth,
    height = ownHeight,
    fill,
    stroke,
    secondFill,
    ...rest
  }: IconDrawingProps) {
    return (
      <Svg width={width} height={height} viewBox={viewBox} {...rest}>
        {draw({ fill, stroke, secondFill })}
      </Svg>
    );
  }
  Drawing.displayName = `Icon(${name})`;
  return memo(Drawing);
}

/** A one-path glyph on the 24-unit grid. */
export function pathIcon(name: string, d: string, ownColor: string = INK, size = 24): IconDrawing {
  return makeDrawing({
    name,
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    draw: ({ fill }) => <Path d={d} fill={fill ?? ownColor} />,
  });
}

/** A glyph drawn with lines: `stroke` colours it, `fill` serves when no stroke is given. */
export function strokeIcon(name: string, d: string): IconDrawing {
  return makeDrawing({
    name,
    width: 24,
    height: 24,
    viewBox: '0 0 24 24',
    draw: ({ stroke, fill }) => (
      <Path
        d={d}
        fill="none"
        stroke={stroke ?? fill ?? INK}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  });
}

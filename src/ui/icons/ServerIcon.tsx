import { memo } from 'react';
import { hasIconKey, icons, type IconKey } from './registry';
import { drawIcon, type IconLayoutProps } from './SvgIcon';
import { useGlyph } from './useGlyph';

export interface ServerIconProps extends IconLayoutProps {
  /** A key from server data (or a glyph key as its fallback); an unknown one draws nothing. */
  icon: IconKey | string;
}

function ServerIconView({ icon, ...layout }: ServerIconProps) {
  const glyph = useGlyph(icon, true);
  return drawIcon(glyph ?? (hasIconKey(icon) ? icons[icon as keyof typeof icons] : undefined), layout);
}

/** Draws a drawing by any key of the registry, the ones servers send included. */
export const ServerIcon = memo(ServerIconView);

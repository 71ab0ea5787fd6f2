import { memo } from 'react';
import { hasIconKey, icons, type IconKey } from './registry';
import { drawIcon, type IconLayoutProps } from './SvgIcon';

export interface ServerIconProps extends IconLayoutProps {
  /** A key from server data (or a glyph key as its fallback); an unknown one draws nothing. */
  icon: IconKey | string;
}

function ServerIconView({ icon, ...layout }: ServerIconProps) {
  return drawIcon(hasIconKey(icon) ? icons[icon] : undefined, layout);
}

/** Draws a drawing by any key of the registry, the ones servers send included. */
export const ServerIcon = memo(ServerIconView);

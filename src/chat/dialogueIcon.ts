import { hasIconKey, type IconKey } from '../ui/icons/registry';

const FALLBACK_ICON = 'other-13';

/** The drawing of a dialogue's channel: its server key when the app has one, else the chat mark. */
export function dialogueIcon(icon: string | undefined | null): IconKey {
  return icon && hasIconKey(icon) ? icon : FALLBACK_ICON;
}

import { EAuthType } from '../core/api/enums';

// A bot link comes from the server and is handed to the system: only the messenger's own web
// hosts over https, or its own app scheme, are opened.
const BOT_LINK_RULES: Record<string, { hosts: readonly string[]; schemes: readonly string[] }> = {
  [EAuthType.TELEGRAM]: { hosts: ['t.me', 'telegram.me'], schemes: ['tg:'] },
  [EAuthType.MAX]: { hosts: ['max.ru'], schemes: ['max:'] },
};

export function isAllowedBotLink(type: string, link: string): boolean {
  const rule = BOT_LINK_RULES[type];
  if (!rule) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') {
    return rule.hosts.includes(url.hostname.toLowerCase()) && !url.username && !url.password && !url.port;
  }
  return rule.schemes.includes(url.protocol.toLowerCase());
}

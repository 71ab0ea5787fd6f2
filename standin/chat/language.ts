import { tr, type Lang } from '../i18n';
import type { ChatState } from './state';

// The language each member last asked for a chat token in: the chat service answers in it.
const byState = new WeakMap<ChatState, Map<number, Lang>>();

export function setChatLanguage(state: ChatState, memberId: number, lang: Lang): void {
  let langs = byState.get(state);
  if (!langs) {
    langs = new Map();
    byState.set(state, langs);
  }
  langs.set(memberId, lang);
}

export function chatLanguage(state: ChatState, memberId: number | null): Lang {
  return (memberId !== null && byState.get(state)?.get(memberId)) || 'ru';
}

// The service's own texts; the members' and the staff's messages stay as they were written.
for (const [ru, en] of [
  ['Токен чата отсутствует или истёк', 'The chat token is missing or has expired'],
  ['Файл не найден', 'File not found'],
  ['Диалог недоступен', 'This dialogue is not available'],
  ['Страница недоступна', 'The page is not available'],
  ['Файл слишком большой', 'The file is too large'],
  ['Нет файла', 'No file'],
  ['Пустой файл', 'The file is empty'],
  ['Пустой или слишком длинный текст', 'The text is empty or too long'],
  ['Сообщение не найдено', 'Message not found'],
  ['Реакции ставятся только на сообщения клуба', 'Only the club’s messages take reactions'],
  ['Неверная реакция', 'Unknown reaction'],
  ['Можно менять только свои сообщения', 'Only your own messages can be changed'],
  ['Канал не найден', 'Channel not found'],
  ['Слишком длинный текст', 'The text is too long'],
  ['Пустое сообщение', 'The message is empty'],
  ['Цитируемое сообщение не найдено', 'The quoted message was not found'],
  ['Токен чата недействителен', 'The chat token is not valid'],
  ['Токен чата истёк', 'The chat token has expired'],
  ['Внутренняя ошибка', 'Internal error'],
  ['Внутренняя ошибка сервера', 'Internal server error'],
] as const) {
  tr(ru, en);
}

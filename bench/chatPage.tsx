// The chat screen alone, against the stand-in's chat service: opened on a long dialogue, then paged to
// its start. The figures go to window.__chatBench for the runner.
import { AppRegistry } from 'react-native';
import { APIChatService } from '../src/chat/api/APIChatService';
import { ChatScreen } from '../src/chat/views/ChatScreen';
import { stores } from '../src/core/RootStore';

interface ChatBenchFigures {
  openMs?: number;
  mountedAtOpen?: number;
  loadAllMs?: number;
  loaded?: number;
  mountedAfterAll?: number;
  error?: string;
}

const figures: ChatBenchFigures = {};
(window as unknown as { __chatBench: ChatBenchFigures }).__chatBench = figures;

const ROW = /^(Сообщение|Ответ клуба) \d+$/;
function texts(): string[] {
  const found: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) found.push(walker.currentNode.textContent ?? '');
  return found;
}
const mountedBubbles = (): number => texts().filter((t) => ROW.test(t)).length;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function until(what: string, check: () => boolean, timeoutMs = 30_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await nextFrame();
  }
}

async function run(): Promise<void> {
  const params = new URLSearchParams(location.hash.slice(1));
  const token = params.get('token') ?? '';
  const newest = params.get('newest') ?? '';
  // The chat's stores are the member's, built from their own chunk before the chat connects, as in
  // the app: the list follows the socket from its first event.
  const scope = await stores.session.ensure();
  if (!scope) throw new Error('the member stores did not load');
  const list = await scope.lazy.chatsListStore.load();
  APIChatService.init(token, 'tamrivello', null);
  await until('the socket', () => list.isSocketConnected === true);
  await list.dialoguesList.refresh();

  const started = performance.now();
  await list.handleOpenChat(501);
  AppRegistry.registerComponent('chatBench', () => ChatScreen);
  AppRegistry.runApplication('chatBench', { rootTag: document.getElementById('root') });
  const shows = () => texts().includes(newest);
  await until('the newest message', shows);
  await nextFrame();
  figures.openMs = performance.now() - started;
  figures.mountedAtOpen = mountedBubbles();

  const chat = list.activeChatStore;
  if (!chat) throw new Error('no chat open');
  const allStarted = performance.now();
  while (chat.messagesList.hasMore) await chat.messagesList.fetch();
  await nextFrame();
  await nextFrame();
  figures.loadAllMs = performance.now() - allStarted;
  figures.loaded = chat.messagesList.items.length;
  figures.mountedAfterAll = mountedBubbles();
}

run().catch((error: unknown) => {
  figures.error = error instanceof Error ? error.message : String(error);
});

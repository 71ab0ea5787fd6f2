// Which of the language table's entries the first screens can read: every entry named in the code
// a start runs before the rest of the table is there. Run it to print the list for
// src/i18n/strings/startKeys.ts; its test fails when that list misses one.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The code of the first screens and of what a start draws with them: the entry and the app, the
 * navigator, the tabs with the home screen and the member's stores, the onboarding, and what those
 * fetch by `import()` and draw without a screen of their own (the home feed's widgets, the pass's
 * code drawings, the chats' unread count, the service worker's side of the start). The screens
 * opened later are lazy screens: they wait for the whole table.
 */
export const START_ROOTS = [
  'src/index.tsx',
  'src/startApp.tsx',
  'src/core/navigation/AppNavigation.tsx',
  'src/core/navigation/BaseAppTabs.tsx',
  'src/home/HomeScreen.tsx',
  'src/core/member/MemberScope.ts',
  'src/auth/onboardingChunk.ts',
  'src/progress/leaderboard/LoyaltyCard.tsx',
  'src/home/purchases/MyPurchasesTabs.tsx',
  'src/home/lists/TrainersList.tsx',
  'src/home/lists/UpcomingClasses.tsx',
  'src/home/workload/ClubWorkLoad.tsx',
  'src/home/banners/BannersList.tsx',
  'src/home/pass/codeDrawings.tsx',
  'src/chat/ChatsListStore.ts',
  'src/chat/FileDownloadStore.ts',
  'src/platform/appCode/start.ts',
  'src/platform/appCode/register.ts',
  'src/ui/images/cache/imageDiskCache.ts',
  // Fetched at their first use, which may come before the rest of the table: the store's version
  // check at boot, the notification list and a push's routing, the calendar, the image picker and
  // the dialogs' inert outside.
  'src/core/version/versionCheck.ts',
  'src/profile/NotificationInbox.ts',
  'src/profile/PushRouting.ts',
  'src/platform/calendar.ts',
  'src/platform/browserImagePicker.ts',
  'src/ui/a11y/ariaHidden.ts',
];

/**
 * Modules start code fetches by `import()` that are no root: screens and stores a screen waits for,
 * the tables themselves, the code of one build only, and chunks that hold no text.
 */
export const LATER_MODULES = [
  // The screens' chunks and the stores they wait for, fetched through the lazy screens.
  'src/core/navigation/screens.ts',
  'src/core/navigation/rootScreens.ts',
  'src/core/RootStore.ts',
  'src/auth/signInChunk.ts',
  'src/auth/phone/phoneFormat.ts',
  'src/booking/ScheduleStore.ts',
  'src/booking/PersonalTrainingStore.ts',
  'src/booking/CourtReservationStore.ts',
  'src/progress/LeaderBoardStore.ts',
  'src/progress/VisitsStore.ts',
  'src/progress/MeasurementsStore.ts',
  'src/payments/PaymentStore.ts',
  'src/purchases/FreezeStore.ts',
  'src/payments/SubscriptionStore.ts',
  'src/shop/ShopStore.ts',
  'src/chat/ChatScreenStore.ts',
  'src/profile/InviteFriendStore.ts',
  // The developer tools, in the one build that has them.
  'src/devtools/views.ts',
  // No texts: glyphs, the chat service's client, the server text parser.
  'src/ui/icons/glyphs.tsx',
  'src/ui/icons/tabGlyphs.tsx',
  'src/ui/icons/signInGlyphs.tsx',
  'src/ui/icons/lateGlyphs.tsx',
  'src/ui/icons/serverIcons.ts',
  'src/chat/api/APIChatService.ts',
  'src/booking/schedule/plainText.ts',
];

const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.tsx', '/index.ts'];
/** A module's imports that bring code: static ones, and `import()` with a plain path. */
function importsOf(file: string, source: string): { fixed: string[]; dynamic: string[] } {
  const fixed: string[] = [];
  const dynamic: string[] = [];
  const parsed = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const typeOnly = (clause: ts.ImportClause | undefined) =>
    !!clause &&
    (clause.isTypeOnly ||
      (!clause.name &&
        !!clause.namedBindings &&
        ts.isNamedImports(clause.namedBindings) &&
        clause.namedBindings.elements.length > 0 &&
        clause.namedBindings.elements.every((element) => element.isTypeOnly)));
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnly(node.importClause)) fixed.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) fixed.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      dynamic.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(parsed);
  return { fixed, dynamic };
}

function resolveFrom(file: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(file), spec);
  if (existsSync(base) && statSync(base).isFile()) return base;
  const found = EXTENSIONS.map((end) => base + end).find((path) => existsSync(path));
  return found ?? null;
}

export interface StartReach {
  /** The modules the roots import statically, as paths from the project's folder. */
  modules: string[];
  /** `import()` targets in them that are neither a root nor a listed later module. */
  unlisted: string[];
}

/** The roots' static imports, closed; `import()` in registries of lazy screens is theirs to wait for. */
export function startReach(roots = START_ROOTS, later = LATER_MODULES): StartReach {
  const known = new Set([...roots, ...later].map((path) => resolve(ROOT, path)));
  const seen = new Set<string>();
  const unlisted = new Set<string>();
  const stack = roots.map((path) => resolve(ROOT, path));
  while (stack.length) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    const { fixed, dynamic } = importsOf(file, source);
    for (const spec of fixed) {
      const target = resolveFrom(file, spec);
      if (target) stack.push(target);
    }
    if (/\blazyScreen\(/.test(source)) continue;
    for (const spec of dynamic) {
      const target = resolveFrom(file, spec);
      if (target && !known.has(target) && !target.includes('/i18n/strings/packs/'))
        unlisted.add(`${relative(ROOT, file)} -> ${relative(ROOT, target)}`);
    }
  }
  const modules = [...seen]
    .map((file) => relative(ROOT, file))
    .filter((path) => !path.startsWith('src/i18n/strings/') && !/\.test\.tsx?$/.test(path));
  return { modules, unlisted: [...unlisted] };
}

/** The table's top-level entries, in the order of the Russian table. */
export function tableKeys(): string[] {
  const source = readFileSync(resolve(ROOT, 'src/i18n/strings/ru.ts'), 'utf8');
  return [...source.matchAll(/^ {2}([A-Za-z_$][\w$]*)\s*:/gm)].map((match) => match[1]);
}

/**
 * The entries the modules name: as a property (`strings.key`), a destructured name or a path in
 * quotes (`'actions.delete'`). A word that is also some other name counts too, which only costs bytes.
 */
export function namedKeys(modules: readonly string[], keys = tableKeys()): string[] {
  const code = modules.map((path) => readFileSync(resolve(ROOT, path), 'utf8')).join('\n');
  return keys.filter((key) => new RegExp(`(?:\\.|['"\`])${key}\\b|[{,]\\s*${key}\\s*[,}]`).test(code));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const reach = startReach();
  if (reach.unlisted.length) console.error('unlisted import():', reach.unlisted);
  console.log(JSON.stringify(namedKeys(reach.modules)));
}

import { ElementType, parseDocument } from 'htmlparser2';

type DomNode = ReturnType<typeof parseDocument>['children'][number];
type DomElement = Extract<DomNode, { attribs: Record<string, string> }>;

// Server HTML is never handed to the page as markup: it is parsed into this small tree of the
// elements the kit draws, with only the attributes it reads. Everything else is dropped or unwrapped.

export type HtmlTag =
  | 'a'
  | 'strong'
  | 'b'
  | 'bold'
  | 'em'
  | 'i'
  | 'u'
  | 's'
  | 'span'
  | 'small'
  | 'sub'
  | 'sup'
  | 'code'
  | 'br'
  | 'p'
  | 'div'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'ul'
  | 'ol'
  | 'li'
  | 'table'
  | 'tr'
  | 'td'
  | 'th'
  | 'blockquote'
  | 'pre'
  | 'hr'
  | 'img';

export interface HtmlText {
  type: 'text';
  text: string;
}

export interface HtmlElement {
  type: 'element';
  tag: HtmlTag;
  /** `href` of a link; `src`, `alt`, `width` and `height` of a picture. */
  attributes: { href?: string; src?: string; alt?: string; width?: string; height?: string };
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Dropped with everything inside: code, styles, frames, embedded documents, forms, metadata. */
const DROPPED = new Set([
  'script',
  'style',
  'title',
  'head',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'link',
  'meta',
  'base',
  'xmp',
  'plaintext',
]);

/** Kept, some under the name of the element drawn the same way. */
const KEPT: Readonly<Record<string, HtmlTag>> = {
  a: 'a',
  strong: 'strong',
  b: 'b',
  bold: 'bold',
  em: 'em',
  i: 'i',
  cite: 'i',
  u: 'u',
  ins: 'u',
  s: 's',
  strike: 's',
  del: 's',
  span: 'span',
  font: 'span',
  mark: 'span',
  small: 'small',
  sub: 'sub',
  sup: 'sup',
  code: 'code',
  kbd: 'code',
  br: 'br',
  p: 'p',
  div: 'div',
  section: 'div',
  article: 'div',
  header: 'div',
  footer: 'div',
  main: 'div',
  aside: 'div',
  nav: 'div',
  figure: 'div',
  figcaption: 'div',
  center: 'div',
  caption: 'div',
  address: 'div',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
  table: 'table',
  tr: 'tr',
  td: 'td',
  th: 'th',
  blockquote: 'blockquote',
  pre: 'pre',
  hr: 'hr',
  img: 'img',
  image: 'img',
};

/** Picture addresses the image view may load: web addresses and inline raster pictures. */
export function isSafeImageSource(src: string | undefined): src is string {
  if (!src) return false;
  const text = src.trim();
  return /^https?:\/\//i.test(text) || /^data:image\/(png|jpe?g|gif|webp);base64,/i.test(text);
}

function attributesOf(tag: HtmlTag, element: DomElement): HtmlElement['attributes'] {
  const source = element.attribs;
  if (tag === 'a') return source.href === undefined ? {} : { href: source.href };
  if (tag === 'img') {
    const picked: HtmlElement['attributes'] = {};
    if (isSafeImageSource(source.src)) picked.src = source.src.trim();
    if (source.alt !== undefined) picked.alt = source.alt;
    if (source.width !== undefined) picked.width = source.width;
    if (source.height !== undefined) picked.height = source.height;
    return picked;
  }
  return {};
}

function convert(nodes: readonly DomNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (node.type === ElementType.Text) {
      out.push({ type: 'text', text: (node as { data: string }).data });
      continue;
    }
    // Script and style elements are tags too; they are in the dropped list.
    if (ElementType.isTag(node)) {
      const element = node as DomElement;
      const name = element.name.toLowerCase();
      if (DROPPED.has(name)) continue;
      const tag = KEPT[name];
      const children = convert(element.children);
      if (!tag) {
        // An element the kit does not draw keeps only its content.
        out.push(...children);
        continue;
      }
      if (tag === 'img' && !attributesOf(tag, element).src) continue;
      out.push({ type: 'element', tag, attributes: attributesOf(tag, element), children });
    }
    // Comments, CDATA and processing instructions are dropped.
  }
  return out;
}

/** The HTML text as the tree the HTML view draws. */
export function parseHtml(html: string): HtmlNode[] {
  const document = parseDocument(html ?? '', { decodeEntities: true, lowerCaseTags: true });
  return convert(document.children);
}

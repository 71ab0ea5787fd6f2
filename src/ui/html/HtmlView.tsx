/*
 * Parses an HTML string into a small node tree and draws it as React Native views. Control
 * alternates between two functions: renderBlocks gathers neighbouring inline nodes into one
 * Paragraph and passes other nodes to renderBlock, which wraps their children and calls
 * renderBlocks again. Inside a Paragraph, flatten turns the nested inline nodes into a flat list
 * of styled pieces and collapse tidies their white space before they become Text runs. Looks
 * gather in a style array on the way down, while the context carries the base style, the link
 * colour and the address of an enclosing link.
 */
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { isSafeExternalUrl, openExternalUrl } from '../helpers/links';
import { normalize, normalizeText, SCALE } from '../theme/metrics';
import { scaleStyleRecord } from '../theme/styles';
import { textStyles, type TextStyleName } from '../theme/textStyles';
import { theme } from '../theme/theme';
import { HtmlImage } from './HtmlImage';
import { parseHtml, type HtmlElement, type HtmlNode, type HtmlTag } from './parseHtml';
import { readableText } from '../a11y/palette';

export interface HtmlViewProps {
  /**
   * A null that slips past the type is read by parseHtml as empty text, which leaves just the
   * empty root view.
   */
  html: string;
  /** Laid over "Body R14" in black for the whole text; sizes in design units. */
  baseStyle?: TextStyle;
}

/**
 * Scaling gets a shallow copy, so the shared textStyles entry keeps its own fields in design
 * units.
 */
const named = (name: TextStyleName): TextStyle => scaleStyleRecord({ ...textStyles[name] }, SCALE);

// Element looks; none sets a colour, so the base colour reaches headings and bold text alike.
const ELEMENT_TEXT: Partial<Record<HtmlTag, TextStyle>> = {
  a: named('Body R14'),
  strong: named('Body B16'),
  b: named('Body R14'),
  bold: named('Body B14'),
  h1: named('H1 Bold'),
  h2: named('H2 Bold'),
  h3: named('H3 Bold'),
  h4: named('Body B16'),
  h5: named('Body B14'),
  h6: named('Cap B12'),
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  th: { fontWeight: '700' },
  small: { fontSize: normalizeText(12), lineHeight: normalizeText(16) },
  sub: { fontSize: normalizeText(10), lineHeight: normalizeText(14) },
  sup: { fontSize: normalizeText(10), lineHeight: normalizeText(14) },
  code: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace' },
};

/**
 * A picture is not listed, so it ends the run of text around it and is drawn as a block.
 */
const INLINE: ReadonlySet<HtmlTag> = new Set([
  'a',
  'strong',
  'b',
  'bold',
  'em',
  'i',
  'u',
  's',
  'span',
  'small',
  'sub',
  'sup',
  'code',
  'br',
]);

/**
 * One block anywhere inside makes the whole element a block: `<a>more</a>` joins a paragraph,
 * while `<a><img></a>` goes to renderBlock. An element without children, such as `br`, passes
 * because `every` holds for an empty list.
 */
const isInline = (node: HtmlNode): boolean =>
  node.type === 'text' || (INLINE.has(node.tag) && node.children.every(isInline));

/** One run of text with the looks of the inline elements around it. */
interface Piece {
  text: string;
  /**
   * Outermost look first; a later entry wins where two set the same property.
   */
  styles: TextStyle[];
  /**
   * The address as the markup gave it; Paragraph decides whether it may be opened.
   */
  href?: string;
  /**
   * Marks a `br`, so that collapse can tell its line break from ordinary text.
   */
  breaks?: boolean;
}

/**
 * Walks depth first and appends to `out`, so the pieces come out in reading order.
 */
function flatten(nodes: readonly HtmlNode[], styles: TextStyle[], href: string | undefined, out: Piece[]) {
  for (const node of nodes) {
    if (node.type === 'text') {
      // The class names the blanks one by one instead of using \s, so a no-break space survives.
      // Blanks that meet across two pieces are left to collapse.
      out.push({ text: node.text.replace(/[ \t\n\r\f]+/g, ' '), styles, href });
    } else if (node.tag === 'br') {
      out.push({ text: '\n', styles, href, breaks: true });
    } else {
      const look = ELEMENT_TEXT[node.tag];
      // An inner link replaces the outer address, and one without `href` clears it for its
      // content.
      const link = node.tag === 'a' ? node.attributes.href : href;
      // The array is copied for each look, so siblings that share `styles` do not pick it up.
      flatten(node.children, look ? [...styles, look] : styles, link, out);
    }
  }
}

/** White space as a browser collapses it: one blank between words, none at the ends of a block. */
function collapse(pieces: Piece[]): Piece[] {
  const out: Piece[] = [];
  // Also true after a blank, not just at a line start: "a " followed by " b" gives "a " and "b",
  // which reads as "a b".
  let atLineStart = true;
  for (const piece of pieces) {
    let text = piece.text;
    if (!piece.breaks && atLineStart) text = text.replace(/^ /, '');
    // A piece emptied here leaves the flag as it was, so a further blank after it is dropped too.
    if (!text) continue;
    out.push({ ...piece, text });
    atLineStart = piece.breaks === true || text.endsWith(' ');
  }
  // Trailing blanks and line breaks at the end of a block are dropped.
  while (out.length > 0) {
    const last = out[out.length - 1];
    // A break counts as empty here, so the pieces "a", " " and a break shrink to "a" alone; the
    // loop ends at the first piece that keeps some text.
    const trimmed = last.breaks ? '' : last.text.replace(/ $/, '');
    if (trimmed) {
      out[out.length - 1] = { ...last, text: trimmed };
      break;
    }
    out.pop();
  }
  return out;
}

interface RenderContext {
  base: TextStyle[];
  linkColor: string;
  /** The address of a link that wraps blocks or pictures, handed down to what it holds. */
  href?: string;
}

function Paragraph({
  nodes,
  styles,
  context,
}: {
  /**
   * Must hold inline nodes alone, since flatten would run the content of a block into the same
   * line.
   */
  nodes: HtmlNode[];
  styles: TextStyle[];
  context: RenderContext;
}) {
  const pieces: Piece[] = [];
  // The looks of enclosing blocks go on the outer Text, which nested Text inherits, so the pieces
  // start with no styles of their own.
  flatten(nodes, [], context.href, pieces);
  const runs = collapse(pieces);
  // The white space between two block tags ends up here and must not leave an empty line.
  if (runs.length === 0) return null;
  return (
    <Text allowFontScaling={false} style={[...context.base, ...styles, local.clip]}>
      {runs.map((run, i) => {
        // A link whose address is refused keeps its text but gets no underline, link colour or
        // press handler.
        const openable = run.href !== undefined && isSafeExternalUrl(run.href);
        return (
          <Text
            key={i}
            allowFontScaling={false}
            style={[...run.styles, openable ? [local.link, { color: context.linkColor }] : null]}
            onPress={openable ? () => openExternalUrl(run.href) : undefined}
            accessibilityRole={openable ? 'link' : undefined}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

/**
 * Text, `b`, `p`, text gives three entries keyed t0, b1 and t2. The prefix and the position in
 * `out` keep the keys unique among siblings.
 */
function renderBlocks(nodes: readonly HtmlNode[], styles: TextStyle[], context: RenderContext): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0) {
      out.push(<Paragraph key={`t${out.length}`} nodes={run} styles={styles} context={context} />);
      // A new array is needed here, because the Paragraph just pushed still holds the old one as
      // its nodes.
      run = [];
    }
  };
  for (const node of nodes) {
    if (isInline(node)) {
      run.push(node);
      continue;
    }
    // The waiting text has to go out before the block, or the two would swap places.
    flush();
    // The cast holds because isInline is true for any text node.
    out.push(renderBlock(node as HtmlElement, styles, context, `b${out.length}`));
  }
  flush();
  return out;
}

function renderBlock(node: HtmlElement, styles: TextStyle[], context: RenderContext, key: string): ReactNode {
  const look = ELEMENT_TEXT[node.tag];
  // A View passes no text style to its children in React Native, so the look travels down in this
  // list until a Paragraph or list marker applies it.
  const inner = look ? [...styles, look] : styles;
  switch (node.tag) {
    case 'img': {
      if (!node.attributes.src) return null;
      const href = context.href;
      const linked = href !== undefined && isSafeExternalUrl(href);
      // A linked picture's text names the link, so the picture itself stays silent.
      const picture = (
        <HtmlImage
          key={key}
          src={node.attributes.src}
          width={node.attributes.width}
          height={node.attributes.height}
          alt={linked ? undefined : node.attributes.alt}
        />
      );
      if (!linked) return picture;
      // An empty `alt` falls back to the address, so the link still has a name.
      return (
        <Pressable
          key={key}
          accessibilityRole="link"
          accessibilityLabel={node.attributes.alt || href}
          onPress={() => openExternalUrl(href)}
        >
          {picture}
        </Pressable>
      );
    }
    // Reached when the link holds something that is not inline; a link around plain text is
    // handled by flatten.
    case 'a':
      // A link around blocks or pictures: what it holds opens its address.
      return (
        <View key={key} style={local.block}>
          {renderBlocks(node.children, inner, { ...context, href: node.attributes.href })}
        </View>
      );
    case 'hr':
      return <View key={key} style={local.rule} />;
    case 'ul':
    case 'ol': {
      // Counts the `li` children alone. With white space between two items the child indexes are 0
      // and 2, yet the markers read 1. and 2.
      let number = 0;
      return (
        <View key={key} style={[local.block, local.list]}>
          {node.children.map((child, i) => {
            if (child.type !== 'element' || child.tag !== 'li') {
              return <View key={i}>{renderBlocks([child], inner, context)}</View>;
            }
            number += 1;
            return (
              <View key={i} style={local.item}>
                <Text allowFontScaling={false} style={[...context.base, ...inner, local.marker]}>
                  {node.tag === 'ol' ? `${number}.` : '•'}
                </Text>
                <View style={local.itemBody}>{renderBlocks(child.children, inner, context)}</View>
              </View>
            );
          })}
        </View>
      );
    }
    // parseHtml unwraps `tbody` and `thead`, so the rows arrive as direct children.
    case 'table':
      return (
        <View key={key} style={[local.block, local.clip]}>
          {renderBlocks(node.children, inner, context)}
        </View>
      );
    // Cells share the width of their own row equally, so rows with different numbers of cells do
    // not line up in columns.
    case 'tr':
      return (
        <View key={key} style={[local.row, local.clip]}>
          {renderBlocks(node.children, inner, context)}
        </View>
      );
    case 'td':
    case 'th':
      return (
        <View key={key} style={[local.cell, local.clip]}>
          {renderBlocks(node.children, inner, context)}
        </View>
      );
    case 'blockquote':
      return (
        <View key={key} style={[local.block, local.quote]}>
          {renderBlocks(node.children, inner, context)}
        </View>
      );
    case 'p':
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return (
        <View key={key} style={[local.block, local.spaced]}>
          {renderBlocks(node.children, inner, context)}
        </View>
      );
    default:
      // Containers, list items outside a list, and inline elements that hold blocks.
      return (
        <View key={key} style={local.block}>
          {renderBlocks(node.children, inner, context)}
        </View>
      );
  }
}

/**
 * A server HTML text in the app's text styles. The markup is read into the kit's own views, so
 * nothing of it reaches the page as HTML; its links open only as web pages, outside the app.
 */
export const HtmlView = observer(function HtmlView({ html, baseStyle }: HtmlViewProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  // Read inside the observer, so a change of the app's primary colour redraws the links.
  const linkColor = stores.settingsStore.appColors.primary;
  // Later entries win, so `baseStyle` can replace the colour as well as the font. It is compared
  // by reference: a caller that builds the object inline has this list and the context rebuilt on
  // each render.
  const base = useMemo(
    () => [
      named('Body R14'),
      { color: readableText.main },
      baseStyle ? scaleStyleRecord(baseStyle, SCALE) : {},
    ],
    [baseStyle],
  );
  const context = useMemo(() => ({ base, linkColor }), [base, linkColor]);
  return <View style={local.root}>{renderBlocks(tree, [], context)}</View>;
});

const local = StyleSheet.create({
  root: { overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  block: { overflow: 'hidden' },
  spaced: { marginBottom: normalize(8) },
  link: { textDecorationLine: 'underline' },
  rule: { height: 1, backgroundColor: theme.card002, marginVertical: normalize(8) },
  list: { marginBottom: normalize(8) },
  item: { flexDirection: 'row' },
  marker: { width: normalize(20) },
  itemBody: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, borderWidth: 1, borderColor: theme.greyLight, padding: normalize(4) },
  quote: { paddingLeft: normalize(12), borderLeftWidth: 2, borderLeftColor: theme.card002 },
});

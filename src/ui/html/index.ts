export { HtmlView, type HtmlViewProps } from './HtmlView';
export { HtmlImage, type HtmlImageProps } from './HtmlImage';
export {
  isSafeImageSource,
  parseHtml,
  type HtmlElement,
  type HtmlNode,
  type HtmlTag,
  type HtmlText,
} from './parseHtml';

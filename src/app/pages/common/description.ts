// A description as parsed HTML (a product's, a campaign's): one parse gives both the document the
// renderer draws and the image addresses the photo viewer pages through. The server writes it, so
// it stays data: it is drawn as views, never put into the web page's DOM; images load only from
// http(s) or the server's own relative addresses, and links open only http(s) pages.
import { TRenderEngine, isDomElement, type Document, type Node } from '@native-html/render';

/** An absent or empty description is an empty block. */
export function descriptionSource(content: string | undefined): string {
  return content === undefined || content === '' ? '<p />' : content;
}

// Browsers drop these anywhere in a scheme ("java\tscript:"), so they are dropped before the check.
const ignoredInScheme = /[\u0000-\u0020\u007f]/g;
const schemeOf = (address: string) => /^([a-z][a-z0-9+.-]*):/i.exec(address.replace(ignoredInScheme, ''))?.[1]?.toLowerCase();
const isWebScheme = (scheme: string | undefined) => scheme === 'http' || scheme === 'https';

/** An image the page may load: an http(s) address, or one relative to the server (as its own images are). */
export function isLoadableImageSource(src: string | undefined): src is string {
  if (src === undefined || src.trim() === '') return false;
  const scheme = schemeOf(src);
  if (scheme !== undefined) return isWebScheme(scheme);
  // "//host/..." takes whatever scheme the page has; only plain relative addresses count as the server's.
  return !src.trim().replace(/\\/g, '/').startsWith('//');
}

/** Elements that would run, embed or fetch something other than a plain image. */
const ignoredTags = ['script', 'style', 'iframe', 'object', 'embed', 'video', 'audio', 'source', 'picture', 'form', 'input', 'button', 'svg'];

const engine = new TRenderEngine({
  ignoredDomTags: ignoredTags,
  // An image that may not be loaded is left out, so it is neither drawn nor collected.
  ignoreDomNode: (node: Node) => isDomElement(node) && node.tagName === 'img' && !isLoadableImageSource(node.attribs.src),
});

export interface ParsedDescription {
  readonly document: Document;
  /** The "src" of every image drawn, in document order, repeats kept: the photo viewer pages through them. */
  readonly imageSources: readonly string[];
}

export function parseDescription(content: string | undefined): ParsedDescription {
  const document = engine.parseDocument(descriptionSource(content));
  const imageSources: string[] = [];
  const visit = (node: Node) => {
    if (!isDomElement(node)) return;
    if (node.tagName === 'img' && isLoadableImageSource(node.attribs.src)) imageSources.push(node.attribs.src);
    for (const child of node.children) visit(child);
  };
  for (const child of document.children) visit(child);
  return { document, imageSources };
}

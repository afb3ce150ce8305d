// The product description as parsed HTML: one parse gives both the document the renderer draws
// and the image addresses the photo viewer pages through.
import { TRenderEngine, isDomElement, type Document, type Node } from '@native-html/render';

/** An absent or empty description is an empty block. */
export function descriptionSource(description: string | undefined): string {
  return description === undefined || description === '' ? '<p />' : description;
}

const parser = new TRenderEngine();

export interface ParsedDescription {
  readonly document: Document;
  /** The "src" of every "img" element, in document order, repeats kept. */
  readonly imageSources: readonly string[];
}

export function parseDescription(description: string | undefined): ParsedDescription {
  const document = parser.parseDocument(descriptionSource(description));
  const imageSources: string[] = [];
  const visit = (node: Node) => {
    if (!isDomElement(node)) return;
    if (node.tagName === 'img' && node.attribs.src !== undefined) imageSources.push(node.attribs.src);
    for (const child of node.children) visit(child);
  };
  for (const child of document.children) visit(child);
  return { document, imageSources };
}

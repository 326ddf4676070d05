// Vector elements for the reader page's programs (the viewer's icons, the overlay's lines).

const SVG_NS = 'http://www.w3.org/2000/svg';

export function svgElement<K extends keyof SVGElementTagNameMap>(tag: K, doc: Document = document): SVGElementTagNameMap[K] {
  return doc.createElementNS(SVG_NS, tag);
}

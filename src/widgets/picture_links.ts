import type { DOMNode, Element } from 'html-react-parser';

type Node = DOMNode | Element['parent'];

// The browser's parser hands over nodes of its own copy of domhandler: told apart by their fields.
const isElement = (node: Node): node is Element => node != null && 'attribs' in node;

function holdsPicture(node: Element): boolean {
  return node.children.some((child) => isElement(child) && (child.name === 'img' || holdsPicture(child)));
}

const isPictureLink = (node: Node): node is Element =>
  isElement(node) && node.name === 'a' && holdsPicture(node);

/** The fragment's top-level nodes, from any node inside it. */
function fragmentOf(node: Node): Node[] {
  let top = node;
  while (top?.parent != null) top = top.parent;
  let first = top;
  while (first?.prev != null) first = first.prev;
  const nodes: Node[] = [];
  for (let sibling = first; sibling != null; sibling = sibling.next) nodes.push(sibling);
  return nodes;
}

/** The picture links of the fragment, in reading order. */
function pictureLinks(nodes: Node[]): Element[] {
  return nodes.flatMap((node) => {
    if (isPictureLink(node)) return [node];
    return node != null && 'children' in node ? pictureLinks(node.children) : [];
  });
}

/**
 * What a link around a picture does, as a screen reader should say it ("Picture 2 of this page,
 * opens outside the app"): the picture's own text is its address. Other links keep their text.
 */
export function pictureLinkName(link: Element): string | undefined {
  if (!isPictureLink(link)) return undefined;
  const place = pictureLinks(fragmentOf(link)).indexOf(link) + 1;
  return `Picture ${place} of this page, opens outside the app`;
}

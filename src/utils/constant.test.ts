/*
 * Compares the article markup with a hand-kept table that has one row per fragment. A strict
 * walker cuts a fragment into blocks, and small helpers classify the blocks and take linked
 * pictures apart, so the tests can check order, attributes, styles and punctuation. The helpers
 * throw or fail an expectation on markup they do not recognise instead of skipping it. The last
 * tests look across the fragments, for instance to see that no photo is used twice.
 */
import { describe, expect, it } from 'vitest';
import { articles } from './constant';

// 'x+img': the block holds only a linked picture; 'x+strong': only a strong;
// 'p+lead': a paragraph that opens with a strong lead-in and goes on after it.
type Kind = 'p' | 'h3' | 'p+img' | 'h3+img' | 'p+strong' | 'h3+strong' | 'p+lead';

/**
 * Expected facts about one fragment. The heights list has one number for each '+img' block, in
 * reading order, so the two have to change together.
 */
interface Page {
  index: number;
  indent: number;
  blocks: Kind[];
  heights: number[];
  nbsp: number;
  // Inline styles by element, fifteen-decimal px sizes folded into <fraction>.
  styles: Record<string, number>;
}

/**
 * A change to the article text usually needs a matching change here. Row 4, for example, has two
 * 'h3+img' blocks and therefore two heights, 448 and 739.
 */
const pages: Page[] = [
  { index: 0, indent: 0, blocks: ['p', 'p+img', 'p', 'p'], heights: [781], nbsp: 3, styles: {} },
  {
    index: 1,
    indent: 0,
    blocks: ['h3', 'p', 'p+lead', 'p+lead', 'p'],
    heights: [],
    nbsp: 0,
    styles: { 'strong font-size: 14px;': 2 },
  },
  { index: 2, indent: 0, blocks: ['h3+img', 'h3', 'p', 'p'], heights: [898], nbsp: 4, styles: {} },
  {
    index: 3,
    indent: 2,
    blocks: ['h3', 'p+img', 'p', 'p+strong', 'p'],
    heights: [786],
    nbsp: 6,
    styles: { 'strong font-size: 13px;': 1 },
  },
  {
    index: 4,
    indent: 2,
    blocks: ['h3+strong', 'h3+img', 'p', 'h3+img', 'p'],
    heights: [448, 739],
    nbsp: 1,
    styles: {},
  },
  {
    index: 5,
    indent: 2,
    blocks: ['h3+img', 'h3', 'h3+img', 'h3', 'p', 'p'],
    heights: [450, 896],
    nbsp: 12,
    styles: {
      'h3 font-size: <fraction>px;': 1,
      'a font-size: <fraction>px;': 1,
      'span font-weight: normal;': 1,
      'span font-size: 1.17em;': 7,
      'span font-size: large;': 8,
    },
  },
  {
    index: 6,
    indent: 2,
    blocks: ['p+img', 'p', 'p', 'p+img', 'p', 'p+img', 'p'],
    heights: [896, 896, 896],
    nbsp: 0,
    styles: {},
  },
  {
    index: 7,
    indent: 2,
    blocks: ['p+img', 'p', 'p+img', 'p', 'p+img', 'p', 'p+img', 'p', 'p+img', 'p', 'p+img'],
    heights: [896, 900, 900, 896, 896, 896],
    nbsp: 0,
    styles: {},
  },
  {
    index: 8,
    indent: 2,
    blocks: ['p', 'p+img', 'p', 'p+img', 'p', 'p+img', 'p+img', 'p', 'p+img', 'p+img'],
    heights: [896, 896, 896, 896, 896, 896],
    nbsp: 0,
    styles: {},
  },
  { index: 9, indent: 2, blocks: ['p', 'p+img', 'h3'], heights: [896], nbsp: 0, styles: {} },
];

interface Block {
  tag: string;
  attributes: string;
  inner: string;
}

/**
 * The order matters as well as the names: the test compares this list with the attributes as they
 * stand in the tag.
 */
const IMG_ATTRIBUTES = ['loading', 'title', 'alt', 'width', 'height', 'border', 'data-src', 'class', 'src'];
/**
 * Anchored at both ends, so a block with any text or space beside the linked picture does not
 * count as a picture block.
 */
const LINKED_PICTURE = /^(<a [^<>]*>)(<img [^<>]*>)<\/a>$/;

/**
 * An index without an article gives an empty string, so the problem shows up as a failing test and
 * not as an error while the tests are being collected.
 */
const text = (index: number): string => articles[index] ?? '';

// Walks the fragment block by block; anything between or after blocks fails the walk.
const splitBlocks = (html: string): Block[] => {
  // The sticky flag makes each match begin exactly where the last one ended, so stray text between
  // blocks stops the walk. The back-reference requires the closing tag to match the opening one,
  // and the s flag lets a block contain newlines, which a later test then counts.
  const pattern = /<(h3|p)((?: [^<>]*)?)>(.*?)<\/\1>\n/suy;
  // Starts after the indent, at 2 for a fragment indented by two spaces, because a sticky match
  // cannot skip it.
  pattern.lastIndex = html.length - html.trimStart().length;
  const blocks: Block[] = [];
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(html)) !== null) {
    blocks.push({ tag: match[1] ?? '', attributes: match[2] ?? '', inner: match[3] ?? '' });
    // Success means that the last block, with its newline, ends exactly at the end of the string.
    // An empty fragment has no match and throws.
    if (pattern.lastIndex === html.length) return blocks;
  }
  throw new Error(`unparsed markup at ${pattern.lastIndex}: ${html.slice(pattern.lastIndex, 80)}`);
};

const kindOf = ({ tag, inner }: Block): string => {
  // The picture test comes first, then a lone strong, then a strong followed by text. A strong in
  // the middle of a paragraph matches none of them, as the patterns are anchored at the start, so
  // that block stays a plain 'p'.
  if (LINKED_PICTURE.test(inner)) return `${tag}+img`;
  if (/^<strong[^>]*>[^<]*<\/strong>$/.test(inner)) return `${tag}+strong`;
  if (/^<strong[^>]*>[^<]*<\/strong>\s*[^\s<]/.test(inner)) return `${tag}+lead`;
  return tag;
};

// Attribute names and values, in source order; the tag must be made of nothing else.
const attributesOf = (tag: string): [string, string][] => {
  const pairs = [...tag.matchAll(/ ([a-z-]+)="([^"]*)"/g)].map((m): [string, string] => [
    m[1] ?? '',
    m[2] ?? '',
  ]);
  const name = /^<([a-z0-9]+)/.exec(tag)?.[1] ?? '';
  // Rebuilds the tag from the parsed pairs. An attribute the pattern cannot read, such as one in
  // single quotes or without a value, is absent from the rebuilt tag, so the comparison fails.
  // Because of this expectation the helper belongs inside a running test.
  expect(`<${name}${pairs.map(([key, value]) => ` ${key}="${value}"`).join('')}>`).toBe(tag);
  return pairs;
};

/**
 * Finds only pictures that fill a block of their own. One placed inside running text is left out
 * here, and the count of img tags in the test below reveals it.
 */
const pictures = (html: string) =>
  splitBlocks(html)
    .map((block) => LINKED_PICTURE.exec(block.inner))
    .filter((match) => match !== null)
    .map((match) => ({ link: attributesOf(match[1] ?? ''), image: attributesOf(match[2] ?? '') }));

const stripTags = (html: string): string => html.replace(/<[^>]*>/g, '');

describe('articles', () => {
  it('holds ten fragments', () => {
    expect(articles).toHaveLength(pages.length);
  });

  describe.each(pages)('fragment $index', (page) => {
    const html = text(page.index);

    it('is 1,500 to 3,500 characters long', () => {
      expect(html.length).toBeGreaterThanOrEqual(1500);
      expect(html.length).toBeLessThanOrEqual(3500);
    });

    it('has the expected indent, blocks in order, and a newline after each block only', () => {
      expect(/^ */.exec(html)?.[0].length).toBe(page.indent);
      const blocks = splitBlocks(html);
      expect(blocks.map(kindOf)).toEqual(page.blocks);
      // Splitting gives one piece more than there are newlines, so an extra newline inside a block
      // breaks the equality even though the walker accepts it.
      expect(html.split('\n')).toHaveLength(blocks.length + 1);
    });

    it('uses only the allowed elements, each closed', () => {
      // Matches any '<' that does not open or close a listed element, so a bare '<' in the text
      // fails too. The name must be followed by a space or '>', which keeps 'pre' from passing as
      // 'p'.
      expect(html.match(/<(?!\/?(?:h3|p|strong|span|a|img)[ >])/g)).toBeNull();
      // The img element is left out because it has no closing tag.
      for (const tag of ['h3', 'p', 'strong', 'span', 'a']) {
        const opened = html.match(new RegExp(`<${tag}[ >]`, 'g'))?.length ?? 0;
        expect(html.match(new RegExp(`</${tag}>`, 'g'))?.length ?? 0, tag).toBe(opened);
      }
    });

    it('uses no character reference but the expected number of &nbsp;', () => {
      // The semicolon is optional, so a bare ampersand is found as well and fails the filter
      // below.
      const references = html.match(/&[^;\s]*;?/g) ?? [];
      expect(references.filter((ref) => ref !== '&nbsp;')).toEqual([]);
      expect(references).toHaveLength(page.nbsp);
    });

    it('carries only the expected inline styles', () => {
      const tally: Record<string, number> = {};
      for (const [, tag, style] of html.matchAll(/<([a-z0-9]+)[^>]* style="([^"]*)"/g)) {
        // Folds a long size such as 17.549999999999997px into one key, so the table need not
        // repeat the digits. A whole-number size like 14px keeps its value.
        const key = `${tag} ${(style ?? '').replace(/\d+\.\d{15}px/, '<fraction>px')}`;
        tally[key] = (tally[key] ?? 0) + 1;
      }
      expect(tally).toEqual(page.styles);
    });

    it('links every picture, with the expected heights and attributes', () => {
      const found = pictures(html);
      // Counted on the raw markup, independently of the pictures helper, so an img or a link
      // outside a picture block makes the numbers disagree.
      expect(html.match(/<img /g) ?? []).toHaveLength(page.heights.length);
      expect(html.match(/<a /g) ?? []).toHaveLength(page.heights.length);
      expect(found.map(({ image }) => Number(new Map(image).get('height')))).toEqual(page.heights);

      for (const { link, image } of found) {
        expect(image.map(([name]) => name)).toEqual(IMG_ATTRIBUTES);
        const img = new Map(image);
        const src = img.get('src') ?? '';
        expect(src).toMatch(new RegExp(`^https://picsum\\.photos/id/\\d+/1600/${img.get('height')}\\.jpg$`));
        expect(img.get('loading')).toBe('lazy');
        expect(img.get('width')).toBe('1600');
        expect(img.get('border')).toBe('0');
        expect(img.get('class')).toBe(' lazyloaded');
        expect([img.get('title'), img.get('alt'), img.get('data-src')]).toEqual([src, src, src]);

        expect(link.map(([name]) => name).slice(0, 2)).toEqual(['title', 'href']);
        // A third attribute may only be the style. With four or more, the expected list is empty
        // and the comparison fails.
        expect(link.map(([name]) => name).slice(2)).toEqual(link.length === 3 ? ['style'] : []);
        const a = new Map(link);
        expect(a.get('title')).toBe(`View '${src}' on Unsplash`);
        expect(a.get('href')).toMatch(/^https:\/\/unsplash\.com\/photos\/[\w-]+$/);
      }
    });

    it('uses typographic quotes in its text, paired', () => {
      const words = stripTags(html);
      // Tags are removed first because their attributes contain straight quotes. Three full stops
      // in a row are refused too, in favour of the ellipsis character.
      expect(words).not.toMatch(/['"]|\.\.\./);
      // Splitting on each mark compares how many there are; it does not check that an opening mark
      // comes first.
      expect(words.split('“')).toHaveLength(words.split('”').length);
    });
  });

  it('styles the fifth page’s headings and spans as the editor left them', () => {
    const blocks = splitBlocks(text(5));
    const spans = (block?: Block) =>
      [...(block?.inner ?? '').matchAll(/<span style="([^"]*)">/g)].map((m) => m[1]);

    expect(blocks[1]?.attributes).toMatch(/^ style="font-size: \d+\.\d{15}px;"$/);
    expect(blocks[1]?.inner).toMatch(/^<span style="font-weight: normal;">[^<]+<\/span>$/);
    expect(blocks[2]?.inner).toMatch(/^<a [^>]* style="font-size: \d+\.\d{15}px;">/);
    // The counts add up to 16, which agrees with the style table for this fragment: one
    // normal-weight span, seven at 1.17em and eight large.
    expect(blocks.map((block) => spans(block).length)).toEqual([0, 1, 0, 1, 3, 11]);

    const sizes = ['font-size: 1.17em;', 'font-size: large;'];
    expect(sizes).toContain(spans(blocks[3])[0]);
    // The two paragraphs are joined so that the alternation of sizes is also checked across the
    // boundary between them.
    const inParagraphs = [...spans(blocks[4]), ...spans(blocks[5])];
    inParagraphs.forEach((style, i) => {
      expect(sizes).toContain(style);
      if (i > 0) expect(style).not.toBe(inParagraphs[i - 1]);
    });
  });

  it('uses typographic punctuation and stays in the Basic Multilingual Plane', () => {
    const all = articles.join('');
    for (const mark of ['’', '“', '”', '–', '…']) expect(all).toContain(mark);
    // Without the u flag the pattern looks at single UTF-16 units, so either half of a surrogate
    // pair is enough to fail. An emoji in the text would do that.
    expect(all).not.toMatch(/[\uD800-\uDFFF]/);
  });

  it('shows 23 different photos, each linked to its own page', () => {
    const found = articles.flatMap(pictures);
    const photoIds = found.map(({ image }) => /\/id\/(\d+)\//.exec(new Map(image).get('src') ?? '')?.[1]);
    const pageLinks = found.map(({ link }) => new Map(link).get('href'));
    // The sum of the table's heights lists: 1, 0, 1, 1, 2, 2, 3, 6, 6 and 1.
    expect(found).toHaveLength(23);
    expect(new Set(photoIds).size).toBe(23);
    expect(new Set(pageLinks).size).toBe(23);
  });
});

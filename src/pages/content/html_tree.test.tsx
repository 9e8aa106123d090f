import { createRequire } from 'node:module';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/platform';
import { fakePlatform } from '../../testing/fake_platform';
import { MAX_NESTING_DEPTH } from './article_html_rules';
import { htmlTree } from './html_tree';
import type { HtmlParse } from './html_tree';
import { HtmlTreeView } from './html_tree_view';

const fragment =
  '<h3>Art</h3>\n<p><span style="font-size: 1.17em;">Big</span> words</p>\n' +
  '<p><a title="View" href="https://photos.example.com/p/1"><img loading="lazy" alt="https://img.example.com/1.jpg" width="1600" height="900" src="https://img.example.com/1.jpg"></a></p>\n' +
  '<p><a href="javascript:alert(1)">script</a> <a href="intent://x">intent</a></p>\n';

describe('an HTML fragment drawn', () => {
  it('renders headings, paragraphs and inline styles, and reserves each picture its box', () => {
    render(<HtmlTreeView tree={htmlTree(fragment)} />);
    expect(screen.getByRole('heading', { level: 3, name: 'Art' })).toBeInTheDocument();
    expect(screen.getByText('Big')).toHaveStyle({ fontSize: '1.17em' });
    const picture = screen.getByRole('img');
    expect(picture.style.aspectRatio).toBe('1600 / 900');
    expect(picture).toHaveStyle({ width: '100%', height: 'auto' });
  });

  it.each([
    ['13px', '0.8125rem'],
    [' 15.209999999999999PX ', '0.9506rem'],
    ['1.17em', '1.17em'],
    ['large', 'large'],
    ['-4px', '-4px'],
  ])('writes an inline font size of %j as %j, so that it follows the text size', (size, drawn) => {
    const [paragraph] = htmlTree(`<p style="font-size:${size}">Small</p>`);
    expect(typeof paragraph === 'object' && paragraph.props.style).toEqual({ fontSize: drawn });
  });

  it.each([
    ['a named picture', 'https://img.example.com/1.jpg'],
    ['a decorative picture', ''],
  ])('puts a neutral box of the same size in place of %s that cannot load', (_, alt) => {
    const { container } = render(
      <HtmlTreeView
        tree={htmlTree(
          `<a href="https://photos.example.com/p/1"><img alt="${alt}" title="https://img.example.com/1.jpg" width="1600" height="900" src="https://img.example.com/1.jpg"></a>`,
        )}
      />,
    );
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture).toHaveAttribute('alt', alt);
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    expect(container).not.toHaveTextContent('img.example.com');
    const box = container.querySelector('a > span') as HTMLElement;
    expect(box.style.aspectRatio).toBe('1600 / 900');
    expect(box).toHaveStyle({ width: '100%' });
    expect(box).not.toHaveAttribute('title');
    if (alt === '') expect(box).toHaveAttribute('aria-hidden', 'true');
    else expect(screen.getByRole('img', { name: 'Picture not available' })).toBe(box);
  });

  it('hands web links to the launcher, keeps other schemes out of the page, and never navigates', () => {
    const openUrl = vi.fn(async () => true);
    installPlatform(fakePlatform({ urlLauncher: { openUrl } }));
    const { container } = render(<HtmlTreeView tree={htmlTree(fragment)} />);
    const [link, ...others] = screen.getAllByRole('link');
    expect(others).toEqual([]);
    expect(fireEvent.click(link as HTMLElement)).toBe(false);
    expect(openUrl.mock.calls).toEqual([['https://photos.example.com/p/1']]);
    // The other anchors keep their text but carry no address to follow.
    expect(container.querySelectorAll('a:not([href])')).toHaveLength(2);
    expect(screen.getByText('script')).toBeInTheDocument();
  });

  it('names each picture link by what it does and its place, and leaves the picture its own text', () => {
    const picture = (n: number) =>
      `<a title="View ${n}" href="https://photos.example.com/p/${n}"><img alt="https://img.example.com/${n}.jpg" src="https://img.example.com/${n}.jpg"></a>`;
    render(
      <HtmlTreeView
        tree={htmlTree(
          `<p>${picture(1)}</p><h3><span>${picture(2)}</span></h3><p><a href="https://example.com/">a text link</a></p><p>${picture(3)}</p>`,
        )}
      />,
    );
    expect(
      screen.getAllByRole('link').map((link) => link.getAttribute('aria-label') ?? link.textContent),
    ).toEqual([
      'Picture 1 of this page, opens outside the app',
      'Picture 2 of this page, opens outside the app',
      'a text link',
      'Picture 3 of this page, opens outside the app',
    ]);
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(
      [1, 2, 3].map((n) => `https://img.example.com/${n}.jpg`),
    );
  });

  it('sends no referrer with a picture request', () => {
    render(<HtmlTreeView tree={htmlTree(fragment)} />);
    expect(screen.getByRole('img')).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  it('keeps the inline styles of the tags it allows', () => {
    render(
      <HtmlTreeView
        tree={htmlTree(
          '<blockquote style="text-align: center"><em>Quiet</em></blockquote><ul><li>one</li></ul>',
        )}
      />,
    );
    expect(screen.getByText('Quiet').closest('blockquote')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByRole('listitem')).toHaveTextContent('one');
  });

  // Values the test DOM would discard by itself, so they are checked before it sees them.
  it.each([
    ['background-color', 'image-set("https://tracker.example/p.png" 1x)'],
    ['background-color', 'u\\72 l(https://tracker.example/p.png)'],
    ['color', 'expression(alert(1))'],
    ['color', 'env(safe-area-inset-top)'],
    ['font-size', 'attr(data-size px)'],
    // A declaration hidden in a string.
    ['color', '"red;position:fixed"'],
  ])('drops %s: %s', (property, value) => {
    const html = `<p style="${property}: ${value.replaceAll('"', '&quot;')}; font-weight: bold">x</p>`;
    expect(htmlTree(html)).toEqual([{ tag: 'p', props: { style: { fontWeight: 'bold' } }, children: ['x'] }]);
  });
});

// The reader's articles are read by the build's parser (Node's html-react-parser, on htmlparser2),
// other HTML by the browser's: hostile markup must come out the same from both.
const buildParse = (createRequire(import.meta.url)('html-react-parser') as { htmlToDOM: HtmlParse })
  .htmlToDOM;

describe.each([
  ["the browser's parser", undefined],
  ["the build's parser", buildParse],
])('article HTML read by %s', (_, parse) => {
  it.each([
    ['an iframe with a document', '<iframe srcdoc="<script>parent.x=1</script>">fallback</iframe>', ''],
    ['a script', '<p>a<script>window.x = 1</script>b</p>', 'ab'],
    ['a style sheet', '<style>body { display: none }</style><p>kept</p>', 'kept'],
    ['a base address', '<base href="https://evil.example.com/"><p>kept</p>', 'kept'],
    ['a form', '<form action="https://evil.example.com/"><input name="q">Sign in</form>', 'Sign in'],
    ['an event handler', '<p onclick="window.x = 1" style="color: red">kept</p>', 'kept'],
    ['an SVG with a script', '<svg><script>window.x = 1</script><text>t</text></svg>', ''],
    ['a picture from another scheme', '<img src="javascript:alert(1)" alt="x">', ''],
  ])('drops %s and keeps only what the articles use', (_, html, text) => {
    const { container } = render(<HtmlTreeView tree={htmlTree(html, parse)} />);
    const view = container.querySelector('.html-view') as HTMLElement;
    expect(view.textContent).toBe(text);
    expect(view.querySelector('iframe, script, style, base, form, input, svg, [onclick]')).toBeNull();
    expect(view.querySelector('img[src]')).toBeNull();
  });

  it.each([
    [
      "the articles' own",
      'font-size: 1.17em; font-weight: normal',
      'font-size: 1.17em; font-weight: normal;',
    ],
    [
      'type and colour',
      'font-style: italic; color: #c00; background-color: rgb(1 2 3 / 50%)',
      'font-style: italic; color: rgb(204, 0, 0); background-color: rgba(1, 2, 3, 0.5);',
    ],
    [
      'a cover over the page',
      'position: fixed; inset: 0; z-index: 2147483647; width: 100vw; font-weight: bold',
      'font-weight: bold;',
    ],
    ['a property in capitals', 'POSITION: fixed; Z-INDEX: 9', null],
    ['a tracking picture', 'background-image: url(https://tracker.example/p.png); color: red', 'color: red;'],
    ['a background shorthand', 'background: url(https://tracker.example/p.png) red', null],
    ['a custom property', 'color: var(--x); --x: red', null],
    ['a transform and margins', 'transform: translateY(-500px); margin-top: -500px; line-height: 0', null],
  ])('lets through only type and colour from an inline style: %s', (_, style, kept) => {
    const { container } = render(
      <HtmlTreeView
        tree={htmlTree(`<p><a href="https://photos.example.com/p/1" style="${style}">x</a></p>`, parse)}
      />,
    );
    const link = container.querySelector('a') as HTMLElement;
    if (kept === null) expect(link).not.toHaveAttribute('style');
    else expect(link).toHaveAttribute('style', kept);
  });

  it('drops <constructor>, named like an Object member, as any unknown tag and keeps its text', () => {
    const { container } = render(
      <HtmlTreeView tree={htmlTree('<p><constructor title="x">kept</constructor></p>', parse)} />,
    );
    expect(container.querySelector('.html-view')?.innerHTML).toBe('<p>kept</p>');
  });

  it.each([40, 100_000])(
    'flattens elements nested %i deep into their text, keeping scripts out',
    (depth) => {
      const html =
        '<span>'.repeat(depth) +
        'a<br><script>window.x = 1</script><strong>b</strong>' +
        '</span>'.repeat(depth);
      const { container } = render(<HtmlTreeView tree={htmlTree(`<p>top${html}</p>`, parse)} />);
      const view = container.querySelector('.html-view') as HTMLElement;
      expect(view.textContent).toBe('topab');
      let deepest: Element = view;
      while (deepest.firstElementChild !== null) deepest = deepest.firstElementChild;
      // The paragraph and 31 spans make the 32 levels kept.
      expect(view.querySelectorAll('span')).toHaveLength(MAX_NESTING_DEPTH - 1);
      expect(deepest.textContent).toBe('ab');
      // sanitize-html's parser takes a second or two over 100,000 levels.
    },
    30_000,
  );

  // Two levels left below 30 wrappers, so each case shows where the third begins.
  const wrappers = MAX_NESTING_DEPTH - 2;
  it.each([
    ['markup within the limit', '<p>a<b>b</b><br>c</p>', '<p>a<b>b</b><br>c</p>'],
    ['deeper elements, keeping their text', '<p><b><i>x<u>y</u></i>z</b></p>', '<p><b>xyz</b></p>'],
    ['a void element on the third level', '<p><b>a<br>b</b></p>', '<p><b>ab</b></p>'],
    ['a script past the limit, with its content', '<p><b><script>x()</script>t</b></p>', '<p><b>t</b></p>'],
    ['text-only content past the limit', '<p><b><xmp><i>x</i></xmp>t</b></p>', '<p><b>t</b></p>'],
    [
      'tags in a quoted value',
      '<p title="<b><i>"><b>x</b></p>',
      '<p title="&lt;b&gt;&lt;i&gt;"><b>x</b></p>',
    ],
    ['tags in a comment', '<p><!-- <b><i> --><b>x</b></p>', '<p><b>x</b></p>'],
    ['tags in a script', '<p><script>"<b><i>"</script>x</p>', '<p>x</p>'],
    ['a quote in an attribute name', '<p a"><b><i>x"</i></b></p>', '<p><b>x"</b></p>'],
    ['an unquoted value with quotes', '<p title=b"><b><i>x"</i></b></p>', '<p title="b&quot;"><b>x"</b></p>'],
    ['a quoted value after spaces', "<p title = '>'><b><i>x</i></b></p>", '<p title="&gt;"><b>x</b></p>'],
    ['a style sheet inside SVG, which is markup there', '<p><svg><style><b><i>x', '<p></p>'],
    ['an unclosed comment', '<p><!-- <b><i>', '<p></p>'],
  ])('counts the levels of %s as its parser builds them', (_, html, drawn) => {
    const wrapped = '<span>'.repeat(wrappers) + html + '</span>'.repeat(wrappers);
    const { container } = render(<HtmlTreeView tree={htmlTree(wrapped, parse)} />);
    let innermost = container.querySelector('.html-view') as Element;
    for (let level = 0; level < wrappers; level++) innermost = innermost.firstElementChild as Element;
    expect(innermost.innerHTML).toBe(drawn);
  });
});

import { describe, expect, it } from 'vitest';
import { flattenDeepHtml } from './flatten_deep_html';

// Two levels kept, so each case shows where the third begins.
describe('flattenDeepHtml', () => {
  it.each([
    ['markup within the limit', '<p>a<b>b</b><br><img src=x></p>', '<p>a<b>b</b><br><img src=x></p>'],
    ['deeper elements, keeping their text', '<p><b><i>x<u>y</u></i>z</b></p>', '<p><b>xyz</b></p>'],
    ['a void element on the third level', '<p><b>a<br>b</b></p>', '<p><b>ab</b></p>'],
    ['a script past the limit, with its content', '<p><b><script>x()</script>t</b></p>', '<p><b>t</b></p>'],
    ['text-only content past the limit', '<p><b><xmp><i>x</i></xmp>t</b></p>', '<p><b>t</b></p>'],
    // The parser nests these, so they count.
    ['end tags of elements not open', '<p></i><b></i><i>x</i></b></p>', '<p></i><b></i>x</b></p>'],
    ['"self-closing" HTML elements', '<p/><b/><i/>x', '<p/><b/>x'],
    // The parser reads these as text or attribute values, so they do not.
    ['tags in a quoted value', '<p title="<b><i>"><b>x</b></p>', '<p title="<b><i>"><b>x</b></p>'],
    ['tags in a comment', '<p><!-- <b><i> --><b>x</b></p>', '<p><!-- <b><i> --><b>x</b></p>'],
    ['tags in a script', '<p><script>"<b><i>"</script>x</p>', '<p><script>"<b><i>"</script>x</p>'],
    ['a comment closed at once', '<!--><p><b><i>x</i></b></p>-->', '<!--><p><b>x</b></p>-->'],
    ['a quote in an attribute name', '<p a"><b><i>x"</i></b></p>', '<p a"><b>x"</b></p>'],
    ['an unquoted value with quotes', '<p a=b"><b><i>x"</i></b></p>', '<p a=b"><b>x"</b></p>'],
    ['a quoted value after spaces', "<p a = '>'><b><i>x</i></b></p>", "<p a = '>'><b>x</b></p>"],
    ['a style sheet inside SVG, which is markup there', '<svg><style><b><i>x', '<svg><style>x'],
    ['an unclosed comment', '<p><!-- <b><i>', '<p><!-- <b><i>'],
  ])('%s', (_, html, flattened) => expect(flattenDeepHtml(html, 2)).toBe(flattened));
});

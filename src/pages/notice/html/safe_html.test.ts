/*
 * Checks toSafeBlocks from markup string to block tree. A table of inputs shows that the unwanted
 * part disappears while the ordinary text beside it survives, and two exact comparisons pin down
 * what is kept and how plain text and entities come through.
 */
import { toSafeBlocks } from './safe_html';

/**
 * Serialising the whole tree lets one substring search cover picture addresses and colours as well
 * as the text runs.
 */
const text = (html: string) => JSON.stringify(toSafeBlocks(html));

describe('the notice HTML allow-list', () => {
  test.each([
    ['a script with its content', '<p>Hi</p><script>alert("x")</script>', 'alert'],
    ['a style block', '<style>p{display:none}</style><p>Hi</p>', 'display'],
    ['a frame and a form', '<iframe src="https://evil.test"></iframe><form><input value="pw"></form><p>Hi</p>', 'evil'],
    ['event attributes', '<p onclick="steal()">Hi</p><img src="https://a.test/x.png" onerror="steal()">', 'steal'],
    ['a javascript picture', '<img src="javascript:alert(1)"><p>Hi</p>', 'javascript'],
    ['a data picture', '<img src="data:image/png;base64,AAAA"><p>Hi</p>', 'data:'],
    ['a style that is not a colour', '<span style="color: red; background: url(https://t.test)">Hi</span>', 'url('],
    ['an unclosed script', '<p>Hi</p><script>alert(1)', 'alert'],
  ])('drops %s', (_case, html, leaked) => {
    expect(text(html)).not.toContain(leaked);
    // Without this second check an empty result would pass too.
    expect(text(html)).toContain('Hi');
  });

  test('keeps paragraphs, breaks, bold, italic, lists, coloured spans and http(s) pictures', () => {
    // The single space between the bold and italic runs survives as a text run of its own. A list
    // item holds blocks, so its bare text arrives wrapped in a paragraph.
    expect(toSafeBlocks('<p>A<br><b>B</b> <i>C</i> <span style="color:#ff0000">D</span></p><ul><li>E</li></ul><ol><li>F</li></ol><img src="https://cdn.test/p.png">')).toEqual([
      {
        kind: 'paragraph',
        children: [
          { kind: 'text', text: 'A' },
          { kind: 'break' },
          { kind: 'bold', children: [{ kind: 'text', text: 'B' }] },
          { kind: 'text', text: ' ' },
          { kind: 'italic', children: [{ kind: 'text', text: 'C' }] },
          { kind: 'text', text: ' ' },
          { kind: 'color', color: '#ff0000', children: [{ kind: 'text', text: 'D' }] },
        ],
      },
      { kind: 'list', ordered: false, items: [[{ kind: 'paragraph', children: [{ kind: 'text', text: 'E' }] }]] },
      { kind: 'list', ordered: true, items: [[{ kind: 'paragraph', children: [{ kind: 'text', text: 'F' }] }]] },
      { kind: 'image', src: 'https://cdn.test/p.png' },
    ]);
  });

  test('plain text and entities come through as text; unknown tags give up their text only', () => {
    // Neighbouring text runs are not merged: the link's text is spliced in between the two others,
    // which gives three runs.
    expect(toSafeBlocks('[ar] Tom &amp; <a href="https://x.test">Jerry</a> &lt;3')).toEqual([
      { kind: 'paragraph', children: [{ kind: 'text', text: '[ar] Tom & ' }, { kind: 'text', text: 'Jerry' }, { kind: 'text', text: ' <3' }] },
    ]);
  });
});

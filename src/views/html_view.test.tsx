/*
 * Tests the cleaning first as a function from string to string, then on the page. One table only
 * asks that a pattern be absent from the result; the other compares the whole result, which also
 * fixes what is kept and which attributes are added. The final test renders a fragment and listens
 * on window for anything that runs.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { HtmlView, sanitizeHtml } from './html_view';

describe('sanitizeHtml', () => {
  it.each<{ name: string; html: string; gone: RegExp }>([
    { name: 'a script', html: '<p>a</p><script>window.hit = 1</script>', gone: /script|hit/ },
    { name: 'an event handler', html: '<img src="x.png" onerror="window.hit = 1">', gone: /onerror/ },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">x</a>', gone: /javascript/ },
    { name: 'an encoded javascript: link', html: '<a href="jav&#x09;ascript:alert(1)">x</a>', gone: /ascript/ },
    { name: 'an iframe', html: '<iframe src="https://example.com"></iframe>', gone: /iframe/ },
    { name: 'a frameset', html: '<frameset><frame src="https://example.com"></frameset>', gone: /frame/ },
    { name: 'an embedded object', html: '<object data="x.swf"></object><embed src="x.swf">', gone: /object|embed/ },
    { name: 'a style sheet', html: '<style>body{display:none}</style><b>x</b>', gone: /style|display/ },
    { name: 'a form', html: '<form action="https://evil.example"><input name="tel"></form>', gone: /form|input/ },
    { name: 'an svg script', html: '<svg><script>window.hit = 1</script></svg>', gone: /script/ },
    { name: 'a data: link', html: '<a href="data:text/html,<script>1</script>">x</a>', gone: /data:/ },
  ])('removes $name', ({ html, gone }) => {
    // The pattern is tried on the whole output, so leftovers count as well as tags: for the script
    // case, neither the element nor the word "hit" from its body may remain. In the encoded link,
    // &#x09; is a tab, which browsers ignore inside an address, so the pattern looks for the part
    // after it.
    expect(sanitizeHtml(html)).not.toMatch(gone);
  });

  it.each<{ name: string; html: string; clean: string }>([
    {
      name: 'a remote picture, kept without a referrer',
      html: '<img src="https://example.com/a.png">',
      clean: '<img src="https://example.com/a.png" referrerpolicy="no-referrer">',
    },
    { name: 'a relative picture', html: '<p>a<img src="pic.png"></p>', clean: '<p>a</p>' },
    { name: 'a data: picture', html: '<p>a<img src="data:image/png;base64,AAAA"></p>', clean: '<p>a</p>' },
    {
      name: 'srcset alternatives',
      html: '<img src="https://example.com/a.png" srcset="https://tracker.example/b.png 2x">',
      clean: '<img src="https://example.com/a.png" referrerpolicy="no-referrer">',
    },
    {
      name: 'a CSS picture',
      html: '<p style="background: url(https://tracker.example/b.png)">x</p>',
      clean: '<p>x</p>',
    },
    {
      name: 'an escaped CSS picture',
      html: '<p style="background: u\\rl(https://t.example/b.png)">x</p>',
      clean: '<p>x</p>',
    },
    {
      name: 'a video poster',
      html: '<p>x<video poster="https://tracker.example/p.png" controls=""></video></p>',
      clean: '<p>x<video controls=""></video></p>',
    },
    {
      name: 'a legacy background',
      html: '<table><tbody><tr><td background="https://t.example/b.png">x</td></tr></tbody></table>',
      clean: '<table><tbody><tr><td>x</td></tr></tbody></table>',
    },
    { name: 'a "#" link', html: '<a href="#">更多</a>', clean: '<a>更多</a>' },
    { name: 'a relative link', html: '<a href="jobs/2">更多</a>', clean: '<a>更多</a>' },
    { name: 'a same-app link', html: `<a href="${window.location.origin}/index.html">更多</a>`, clean: '<a>更多</a>' },
    {
      name: 'a phone link, kept',
      html: '<a href="tel:13800138000">电话</a>',
      clean: '<a href="tel:13800138000" target="_blank" rel="noopener noreferrer">电话</a>',
    },
  ])('handles $name', ({ html, clean }) => {
    // An exact comparison, so attribute order matters: what the hook adds follows the attributes
    // kept from the source. A picture without a web address goes as a whole element, while a link
    // into the app loses only its href and keeps its text. In the escaped CSS case the markup
    // holds u\rl(, which reads url( once the backslash is dropped.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps a colour style that names no picture', () => {
    // The hook removes a style attribute whole or not at all; "color: red" has no url( or image(
    // in it and passes unchanged.
    expect(sanitizeHtml('<p style="color: red">x</p>')).toBe('<p style="color: red">x</p>');
  });

  it('keeps simple formatting, pictures and web links, opening links outside the app', () => {
    const clean = sanitizeHtml(
      '<p>日结 <b>150</b><br><img src="https://example.com/a.png"></p><a href="https://example.com">更多</a>',
    );
    expect(clean).toContain('<b>150</b>');
    expect(clean).toContain('<img src="https://example.com/a.png" referrerpolicy="no-referrer">');
    // The target and rel attributes are not in the input; the hook adds them because the address
    // has another origin than the app.
    expect(clean).toContain('<a href="https://example.com" target="_blank" rel="noopener noreferrer">更多</a>');
  });
});

describe('HtmlView', () => {
  it('renders the cleaned fragment and runs nothing of it', () => {
    const hits: string[] = [];
    // Inline handlers and scripts look names up on window, so a surviving call to hit would find
    // this function and be recorded.
    Object.assign(window, { hit: (what: string) => hits.push(what) });
    const { container } = render(
      <HtmlView
        html={'<p>岗位职责</p><img src="https://example.com/x" onerror="hit(\'img\')"><script>hit("script")</script>'}
      />,
    );
    expect(container).toHaveTextContent('岗位职责');
    // Browsers do not run script elements inserted through innerHTML, so an empty hits list alone
    // would not show that the element was removed.
    expect(container.querySelector('script')).toBeNull();
    // Also proves that the picture itself was kept, since the matcher throws when it is given null
    // instead of an element.
    expect(container.querySelector('img')).not.toHaveAttribute('onerror');
    expect(hits).toEqual([]);
  });
});

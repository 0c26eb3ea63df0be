// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../platform';
import { createHeadlessPlatform } from '../platform/headless';
import { br, by, div, img, setFormattedText, span } from './elements';

// Each test starts from a fresh body. Both paragraphs carry class "x", so a class lookup has to
// prefer one of them. The headless platform is handed this document because the builders throw
// when the platform has none.
beforeEach(() => {
  document.body.innerHTML = '<p class="x" id="first"></p><p class="x" id="second"></p>';
  usePlatform(createHeadlessPlatform({ document }));
});

describe('pane element builders', () => {
  it('builds a picture of "images/<name>.png", keeping "+" and encoding spaces', () => {
    const e = img('Scumbasher +1', 'pic', 'slot');
    expect(e.getAttribute('src')).toBe('images/Scumbasher%20+1.png');
    expect([e.id, e.className]).toEqual(['pic', 'slot']);
    expect(img('heart').hasAttribute('id')).toBe(false);
  });

  it('sets text as text, never as markup', () => {
    const d = div('d', 'box', '<b>hi</b>');
    expect(d.textContent).toBe('<b>hi</b>');
    expect(d.children).toHaveLength(0);
    const s = span('<i>x</i>', 'c');
    expect([s.textContent, s.className, s.children.length]).toEqual(['<i>x</i>', 'c', 0]);
    // With no arguments every optional setter is skipped, so not even an empty id or class
    // attribute appears in the markup.
    expect(div().outerHTML).toBe('<div></div>');
    expect(br().tagName).toBe('BR');
  });

  it('attaches nothing to the page', () => {
    // getElementById sees only attached elements, so null here shows that div() created the
    // element without inserting it.
    div('loose');
    expect(document.getElementById('loose')).toBeNull();
  });

  it('finds by id and the first element carrying a class', () => {
    expect(by.id('second')?.id).toBe('second');
    expect(by.class('x')?.id).toBe('first');
    expect(by.id('none')).toBeNull();
    expect(by.class('none')).toBeNull();
  });
});

describe('formatted text', () => {
  it('keeps the elements of the same text given again, and rebuilds them once something else changed them', () => {
    const box = div('box');
    // This call stores both the given source and the innerHTML read back from the box. The two can
    // differ, since serialized HTML drops the slash of "<img ... />", so the second call compares
    // the box with the stored serialization.
    setFormattedText(box, '要到下一层楼<img src="images/Level%20Exit.png" />');
    const picture = box.querySelector('img');
    setFormattedText(box, '要到下一层楼<img src="images/Level%20Exit.png" />');
    expect(box.querySelector('img')).toBe(picture);
    // The source given next is unchanged, but innerHTML is now "other" and no longer equals the
    // stored serialization, so the picture is built again.
    box.textContent = 'other';
    setFormattedText(box, '要到下一层楼<img src="images/Level%20Exit.png" />');
    expect(box.querySelector('img')).not.toBeNull();
    setFormattedText(box, '<b>new</b>');
    expect(box.innerHTML).toBe('<b>new</b>');
  });
});

/*
 * Checks the item field helpers on literal inputs: malformed stored values must read as an empty
 * string or undefined rather than throw, and edited plain text must become a paragraph block's two
 * halves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  firstAddress,
  itemLink,
  itemName,
  paragraphOf,
  paragraphValue,
  titleOf,
} from './itemFields';

describe('item fields', () => {
  it('read stored items as the lists and the details screen always did', () => {
    // Reading does not trim, so the link ' x ' keeps its spaces, while '' reads as absent.
    const cases: [string, unknown, unknown][] = [
      ['name', itemName({ name: 7 }), ''],
      ['link', itemLink({ linkedWebview: '' }), undefined],
      ['link', itemLink({ linkedWebview: ' x ' }), ' x '],
      ['address', firstAddress('https://a/b.png'), 'https://a/b.png'],
      ['address', firstAddress([3, '', 'https://a/c.pdf']), 'https://a/c.pdf'],
      ['address', firstAddress({ 0: 'x' }), undefined],
      // Each half of a paragraph is read on its own.
      [
        'paragraph',
        paragraphOf({ plainText: 'p', htmlString: 5 }),
        { plainText: 'p', htmlString: '' },
      ],
      ['paragraph', paragraphOf(['p']), { plainText: '', htmlString: '' }],
      ['title', titleOf(['t']), ''],
    ];
    // The label is the failure message, and the first mismatch ends the loop.
    for (const [what, got, want] of cases) assert.deepEqual(got, want, what);
  });

  it('store edited text as paragraphs of escaped HTML', () => {
    // The three line breaks match as one separator, giving two paragraphs. Escaping runs before
    // the single break becomes <br>, otherwise that tag would be escaped too.
    assert.deepEqual(paragraphValue('  One <b>&\nline two\n\n\nThree "q"  '), {
      plainText: 'One <b>& line two Three "q"',
      htmlString: '<p>One &lt;b&gt;&amp;<br>line two</p><p>Three &quot;q&quot;</p>',
    });
  });
});

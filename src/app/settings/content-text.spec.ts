/*
 * Checks the id-to-class rewriting and the test that tells a usable content payload from other
 * values.
 */
import { contentAnswer, idsAsClasses } from './content-text';

describe('idsAsClasses', () => {
  // The pattern is plain text, so "data-userid=" changes too, while "id =" with a space stays.
  it.each([
    ['<div id="faq-item">A</div>', '<div class="faq-item">A</div>'],
    ['<div ID="faq-item">A</div><p Id="x">', '<div class="faq-item">A</div><p class="x">'],
    ['<a data-userid="7">', '<a data-userclass="7">'],
    ['keep id = apart, but an id=3 goes', 'keep id = apart, but an class=3 goes'],
    ['<p>no ids</p>', '<p>no ids</p>'],
  ])('%j becomes %j', (body, rewritten) => {
    expect(idsAsClasses(body)).toBe(rewritten);
  });
});

describe('contentAnswer', () => {
  // Arrays are refused although typeof calls them objects.
  it.each<[unknown, boolean]>([
    [{ title: 'About', body: '<p>x</p>' }, true],
    [{ title: 'About' }, true],
    [[], false],
    ['text', false],
  ])('%j is an answer: %s', (response, usable) => {
    expect(contentAnswer(response) !== undefined).toBe(usable);
  });
});

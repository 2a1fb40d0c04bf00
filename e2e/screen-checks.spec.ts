/*
 * Tests the screen checks themselves by feeding screenFindings small handmade pages and comparing
 * the findings it returns. The table drives one test per page, and a separate test covers console
 * errors, which reach the checks as a list from the fixture and not from the page's layout.
 */
import { expect, test } from './fixtures';
import { screenFindings } from './screen-checks';

// The walk's checks on small pages of their own: each finds the fault it is there for, and a page
// without faults passes.

/** The app's own viewport, so a page is laid out at the phone's width. */
const HEAD =
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0">';

/**
 * `found` follows the order in which findings are gathered: controls, then overflow, then drawn
 * buttons. Strings must match exactly, patterns only in part. The first page holds near misses: a
 * 30 px link is above the least height of 24, the 900 px strip sits in a box that scrolls, and the
 * parked slide lies wholly beyond a box that clips. On the last page a border alone counts as a
 * face, so only "View Group" is bare.
 */
const CASES: { page: string; drawn?: string[]; found: (string | RegExp)[] }[] = [
  {
    page: `<button style="height:40px">Save</button><a href="#x" style="display:block;height:30px">Help</a>
      <div style="overflow-x:auto;width:390px"><div style="width:900px">a strip that scrolls</div></div>
      <div style="overflow:hidden;width:390px;position:relative;height:40px">
        <div style="position:absolute;left:390px;width:390px;height:40px">a slide parked off screen</div></div>`,
    found: [],
  },
  {
    page: `<button style="height:40px"><img alt="" src="data:,"></button>`,
    found: [/^button without an accessible name: <button> ""/],
  },
  {
    page: `<button style="height:16px;min-height:0;padding:0;font-size:12px">Pending</button>`,
    found: ['button 16.0 px high: <button> "Pending"'],
  },
  {
    page: `<a href="#x" style="display:inline-block;height:18px">click here</a>`,
    found: ['link 18.0 px high: <a> "click here"'],
  },
  {
    page: `<div class="name" style="width:500px">A name too long for the screen</div>`,
    found: [
      'wider than the screen: the page scrolls sideways, 500 px wide',
      /^wider than the screen: 500 px wide, from 0 to 500: <div.name>/,
    ],
  },
  {
    page: `<button style="height:40px;background:none;border:0">View Group</button>
      <button style="height:40px;background:#4a90e2;border:0">Share with Friends</button>
      <button style="height:40px;background:none;border:1px solid #4a90e2">Create Another Group</button>`,
    drawn: ['View Group', 'Share with Friends', 'Create Another Group', 'Invite'],
    found: ['button drawn as bare text: "View Group"', 'drawn button not on screen: "Invite"'],
  },
];

test.describe("the walk's checks", () => {
  for (const [index, { page: html, drawn, found }] of CASES.entries()) {
    test(`page ${index + 1} finds ${found.length ? found.map(String).join('; ') : 'nothing'}`, async ({
      page,
    }, testInfo) => {
      // Without the zero margin the browser's default would shift the boxes, and the 500 px one
      // would no longer run from 0 to 500.
      await page.setContent(`${HEAD}<body style="margin:0">${html}</body>`);
      const findings = await screenFindings(page, testInfo, `checks ${index + 1}`, [], { drawn });
      // The loop below looks only at expected entries, so the length check is what catches a
      // surplus finding.
      expect(findings).toHaveLength(found.length);
      found.forEach((expected, n) =>
        typeof expected === 'string'
          ? expect(findings[n]).toBe(expected)
          : expect(findings[n]).toMatch(expected),
      );
    });
  }

  test('an error written to the console is a finding', async ({ page, consoleErrors }, testInfo) => {
    await page.setContent(
      `${HEAD}<body><script>console.error("modal is a reserved property")</script></body>`,
    );
    // Console messages reach the test asynchronously, and screenFindings uses the list as it
    // stands when called, so the message has to be there first.
    await expect.poll(() => consoleErrors.length).toBe(1);
    expect(await screenFindings(page, testInfo, 'console', consoleErrors)).toEqual([
      'console or page error: modal is a reserved property',
    ]);
  });
});

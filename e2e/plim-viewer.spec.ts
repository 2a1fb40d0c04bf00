import { expect, test } from './fixtures';
import { KIND, expectShown, openKind, plimIdsAsked, shownSlide, swipe, viewer } from './plim-viewer';

test.describe('the Plim viewer', () => {
  test('loads the shown card and its neighbours, then only neighbours without a picture', async ({
    page,
    standIn,
  }) => {
    await openKind(page, standIn, 2);
    await expect.poll(() => plimIdsAsked(standIn)).toEqual([KIND.ownVideo, KIND.embed, KIND.webPage]);
    await expect(shownSlide(page)).toContainText('Found this clip');

    await swipe(page, 1);
    await expectShown(page, 3);
    await expect
      .poll(() => plimIdsAsked(standIn))
      .toEqual([KIND.ownVideo, KIND.embed, KIND.webPage, KIND.text]);
    await expect(viewer(page).locator('.slide').nth(4)).toContainText('Packing list');

    await swipe(page, -1);
    await expectShown(page, 2);
    await page.waitForTimeout(400);
    expect(await plimIdsAsked(standIn)).toHaveLength(4);

    // The text Plim has no picture: next to the shown slide again, it is asked for again.
    await swipe(page, 1);
    await expectShown(page, 3);
    await expect.poll(async () => (await plimIdsAsked(standIn)).slice(4)).toEqual([KIND.text]);
  });
});

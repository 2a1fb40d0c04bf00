import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { KINDS_GROUP, cards, details, openGroup, signInWithKinds } from './plim-viewer';

const storyline = (page: Page) => page.locator('app-fullscreen-storyline');

test.describe('the full-screen storyline', () => {
  const shown = (page: Page) =>
    storyline(page).evaluate((host) =>
      [...host.querySelectorAll('.layer')].findIndex((l) => l.classList.contains('current')),
    );
  const music = (page: Page) => storyline(page).locator('audio.music');
  /** A point a quarter of the way into the part of the element on the screen, away from the controls. */
  const touchPoint = async (page: Page, element: Locator) => {
    const box = (await element.boundingBox())!;
    const screen = page.viewportSize()!;
    const left = Math.max(box.x, 0);
    const top = Math.max(box.y, 0);
    const right = Math.min(box.x + box.width, screen.width);
    const bottom = Math.min(box.y + box.height, screen.height);
    return { x: left + (right - left) / 4, y: top + (bottom - top) / 4 };
  };

  test('plays each photo for 5 s and a video to its end, the first after the last, with music on photos', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await signInWithKinds(page, standIn);
    await openGroup(page, KINDS_GROUP);
    await expect(cards(page)).toHaveCount(8);
    await details(page).getByRole('button', { name: 'Play Story' }).click();
    await expect(storyline(page).getByRole('button', { name: 'Pause Story' })).toBeVisible();
    // A second ahead: on a busy machine the page can be held up longer than a moment between the two calls.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The photos and videos of the group itself: no text, no web link, no web page.
    await expect(storyline(page).locator('.layer')).toHaveCount(5);
    expect(await shown(page)).toBe(0);
    await expect(music(page).locator('source')).toHaveAttribute('src', 'assets/mp3/upbeat.mp3');
    await page.clock.runFor(2000);
    await expect(storyline(page).getByRole('button', { name: 'Pause Story' })).toHaveCount(0);
    await page.clock.runFor(3000);
    await expect.poll(() => shown(page)).toBe(1);
    // A video: silent, and it stays until it has played to its end.
    await expect(music(page)).toHaveCount(0);
    const video = storyline(page).locator('video');
    await expect(video.locator('source')).toHaveAttribute('src', /\/cdn\/images\/source\/seed\/clip\.mp4$/);
    await page.clock.runFor(20_000);
    expect(await shown(page)).toBe(1);
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThan(0);
    await video.evaluate((el: HTMLVideoElement) => (el.currentTime = el.duration - 0.3));
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.ended)).toBe(true);
    await page.clock.runFor(1);
    await expect.poll(() => shown(page)).toBe(2);
    await expect(music(page)).toHaveCount(1);

    // Paused, the photo stays; resumed, it has 5 s again. (With the clock held, the screen is drawn
    // when the clock moves.) A touch on the photo shows the pause control; the photo is still gliding,
    // so the finger goes down at a point of it on the screen, where the layers of the later slides lie too.
    const point = await touchPoint(page, storyline(page).locator('.layer.current img'));
    await page.mouse.click(point.x, point.y);
    await page.clock.runFor(1);
    await expect(storyline(page).getByRole('button', { name: 'Pause Story' })).toBeVisible();
    await storyline(page).getByRole('button', { name: 'Pause Story' }).click();
    await page.clock.runFor(1);
    await expect(music(page)).toHaveCount(0);
    await page.clock.runFor(60_000);
    expect(await shown(page)).toBe(2);
    await storyline(page).getByRole('button', { name: 'Play Story' }).click();
    await page.clock.runFor(1);
    await expect(music(page)).toHaveCount(1);
    await page.clock.runFor(4998);
    expect(await shown(page)).toBe(2);
    await page.clock.runFor(1);
    await expect.poll(() => shown(page)).toBe(3);
    await page.clock.runFor(5000);
    await expect.poll(() => shown(page)).toBe(4);
    await page.clock.runFor(5000);
    await expect.poll(() => shown(page)).toBe(0);

    await storyline(page).getByRole('button', { name: 'Close' }).click();
    await page.clock.runFor(1000);
    await expect(storyline(page)).toHaveCount(0);
  });
});

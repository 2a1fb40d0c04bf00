/*
 * Drives the Plim viewer through a browser page and checks two sides of every scenario: what the
 * slides, sheets and forms show, and what was sent, as recorded by standIn, or done on the device,
 * as recorded by device(page). The tests in the first block open a card, swipe or press, wait for
 * the page to settle and then compare whole request bodies. After them, a table of failure cases
 * repeats the viewer's reads and writes with a fault set on one operation, and a final test covers
 * a double press. Order matters throughout: faults and routes are set before the request they are
 * meant for, and an option sheet must be gone before the next one is opened.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tapAt } from './gestures';
import {
  HIDDEN_GROUP_PLIM,
  KIND,
  KINDS_GROUP,
  cards,
  details,
  device,
  expectShown,
  openCard,
  openGroup,
  openKind,
  plimIdsAsked,
  requestsAfter,
  sheetButton,
  sheetRows,
  shownSlide,
  signInWithKinds,
  swipe,
  viewer,
} from './plim-viewer';
import {
  FAILURE,
  type FailureCase,
  type FailureKind,
  expectFailureToast,
  failedRow,
  failureTable,
  failureToast,
  appliedWithoutResponse,
  fault,
  READ_FAILURES,
} from './failures';
import type { Fault, StandIn } from './stand-in';

/**
 * Returns the bodies of all requests recorded so far for one operation. Comparing the whole list
 * with toEqual therefore also proves how many were sent: a duplicate request fails the test just
 * as a wrong field does.
 */
const bodies = async (standIn: StandIn, operation: string) =>
  (await standIn.requests(operation)).map((entry) => entry.body);

/** Opens the "Plim options" sheet of the shown slide. */
async function plimOptions(page: Page): Promise<string[]> {
  // A sheet that is still closing would otherwise be read in place of the new one. The new sheet
  // is left open on return, so a caller has to press one of its rows or dismiss it before calling
  // this again.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await shownSlide(page).getByRole('button', { name: 'Plim options' }).click();
  return sheetRows(page);
}

/** Waits until the shown slide's entry has arrived. */
async function loaded(page: Page, text: string): Promise<void> {
  // Retries until the text appears, so text given here should come from the entry itself. Without
  // this wait, a following check could look at a slide that is not yet filled.
  await expect(shownSlide(page)).toContainText(text);
}

// The tests address cards by their position in the kinds group, counted from 0: photo, own video,
// embed, web page, text, two audio Plims and a topic account's Plim. The signed-in member is user
// 101, so a Plim counts as own or another's relative to that id. Adding or reordering cards in the
// group shifts these positions and changes which neighbours are loaded.
test.describe('the Plim viewer', () => {
  test('loads the shown card and its neighbours, then only neighbours without a picture', async ({
    page,
    standIn,
  }) => {
    await openKind(page, standIn, 2);
    // Sent in the order before, shown, after; they may arrive in any order.
    const sorted = async () => (await plimIdsAsked(standIn)).map(Number).sort();
    // Opening at position 2 asks for positions 1, 2 and 3 and for nothing further away. These
    // three requests are the base for the offsets used below.
    await expect.poll(sorted).toEqual([KIND.ownVideo, KIND.embed, KIND.webPage]);
    await loaded(page, 'Found this clip');
    expect(
      (await standIn.requests('getPlim')).find((entry) => entry.body['plim_id'] === KIND.embed)?.body,
    ).toEqual({ view: 'read', user_id: 101, visitor_id: 101, plim_id: KIND.embed });

    // Position 3 has the neighbours 2 and 4. Position 2 is already loaded, so the fourth request,
    // at index 3 of the list, is for the text Plim at position 4 alone.
    await swipe(page, 1);
    await expectShown(page, 3);
    await expect.poll(async () => (await plimIdsAsked(standIn)).slice(3)).toEqual([KIND.text]);
    await expect(viewer(page).locator('.slide').nth(4)).toContainText('Packing list');

    await swipe(page, -1);
    await expectShown(page, 2);
    // Polling cannot prove that nothing was sent, since it would pass at once. The pause gives an
    // unwanted request time to show up before the count is compared: three at the opening and one
    // for the text make four.
    await page.waitForTimeout(400);
    expect(await plimIdsAsked(standIn)).toHaveLength(4);

    // The text Plim has no picture: next to the shown slide again, it is asked for again.
    await swipe(page, 1);
    await expectShown(page, 3);
    // The fifth request, at index 4, repeats the id of the fourth.
    await expect.poll(async () => (await plimIdsAsked(standIn)).slice(4)).toEqual([KIND.text]);
  });

  test('shows a photo with its caption, a text in the larger size and a web page with its source', async ({
    page,
    standIn,
  }) => {
    // Set on the context and not on the page, so that the route also covers any other page opened
    // in the same context. The test then never depends on an outside site.
    await page.context().route('https://news.example/**', (route) => route.fulfill({ body: 'story' }));
    await openKind(page, standIn, 0);
    await loaded(page, 'Harbour at noon');
    const slide = shownSlide(page);
    await expect(slide.locator('.caption')).toHaveText(/Harbour at noon\s+Boats everywhere/);
    await expect(slide.locator('.caption')).toHaveClass(/small/);
    await expect(slide.locator('img.picture')).toHaveAttribute(
      'src',
      /\/420x315\/images\/source\/seed\/lake\.png$/,
    );
    // Playwright counts an element with opacity 0 as visible, so a visibility check alone would
    // pass for a picture that has not been faded in.
    await expect(slide.locator('img.picture')).toHaveCSS('opacity', '1');
    await expect(slide.getByRole('button', { name: 'View Source' })).toHaveCount(0);
    await expect(viewer(page).locator('.post-title')).toHaveText("Ben Baker's Post");

    await swipe(page, 3);
    await expectShown(page, 3);
    await loaded(page, 'A story worth reading');
    await expect(shownSlide(page).locator('img.picture')).toBeVisible();
    // Empties the record first, so that the exact list expected below can hold only what this one
    // press opened.
    await device(page).clear();
    await shownSlide(page).getByRole('button', { name: 'View Source' }).click();
    await expect
      .poll(() => device(page).recorded('browser-open'))
      .toEqual([expect.objectContaining({ data: { url: 'https://news.example/story', opened: true } })]);

    await swipe(page, 1);
    await expectShown(page, 4);
    await loaded(page, 'Packing list');
    await expect(shownSlide(page).locator('.caption')).toHaveClass(/text-plim/);
    await expect(shownSlide(page).locator('img.picture')).toHaveCount(0);
  });

  test('plays an own upload in its video element and counts down; a web-link video plays in a closed box', async ({
    page,
    standIn,
  }) => {
    await page.context().route('https://video.example/**', (route) => route.fulfill({ body: 'video' }));
    // The embed as harvested from another site, with a script that tries to reach the app.
    await page.route('**/api/v1/getPlim', async (route) => {
      const reply = await route.fetch();
      const envelope = await reply.json();
      if (envelope.response?.id === KIND.embed) {
        envelope.response.html +=
          '<script>try { parent.document.title = "reached"; document.body.dataset.reach = "parent"; }' +
          ' catch (e) { document.body.dataset.reach = "blocked"; }' +
          ' try { localStorage.length; } catch (e) { document.body.dataset.storage = "blocked"; }</script>';
      }
      // Passing the fetched reply along keeps its status and headers, while json replaces the body
      // with the altered envelope.
      await route.fulfill({ response: reply, json: envelope });
    });
    await openKind(page, standIn, 1);
    await loaded(page, 'Our own clip');
    const video = shownSlide(page).locator(`video#plim_video-${KIND.ownVideo}`);
    await expect(video.locator('source')).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/cdn\/images\/source\/seed\/clip\.mp4$/,
    );
    await expect(shownSlide(page).locator('.duration')).toHaveText('00:08');
    await shownSlide(page).getByRole('button', { name: 'Play' }).click();
    await expect(shownSlide(page).getByRole('button', { name: 'Play' })).toHaveCount(0);
    // Once more than one second of the eight has played, the remaining time is below seven
    // seconds, which is why the pattern for the countdown accepts 00:00 to 00:07 and no longer
    // 00:08.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(1);
    await expect(shownSlide(page).locator('.duration')).toHaveText(/00:0[0-7]/);

    await swipe(page, 1);
    await expectShown(page, 2);
    await loaded(page, 'Found this clip');
    // Looked up in the whole viewer, because the own video now sits in the neighbouring slide. Its
    // element stays in the page after the swipe, so leaving the slide has to pause it explicitly
    // or it would play on unseen.
    expect(
      await viewer(page)
        .locator(`#plim_video-${KIND.ownVideo}`)
        .evaluate((el: HTMLVideoElement) => el.paused),
    ).toBe(true);
    const box = shownSlide(page).locator(`iframe#plimhtml-${KIND.embed}`);
    // Without allow-same-origin the frame gets an opaque origin of its own. Scripts still run in
    // it, but reading the parent document or localStorage throws. Adding that one word to the list
    // would open both to harvested markup.
    await expect(box).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    const frame = page.frameLocator(`#plimhtml-${KIND.embed}`);
    await expect(frame.locator('iframe')).toHaveAttribute('src', /\/cdn\/images\/source\/seed\/clip\.mp4$/);
    // The demo's embedded clip is served to the closed box, so it plays as a member would see it.
    const clip = frame.frameLocator('iframe').locator('video');
    // A readyState of 2 means that data for the current position is available, so the clip has
    // really been fetched and decoded and not just named in a src attribute.
    await expect.poll(() => clip.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThanOrEqual(2);
    // The value "blocked" proves two things at once: the script did run, as otherwise the
    // attribute would be missing, and its access threw. Had the access succeeded, the value would
    // be "parent" and the page title would have changed.
    await expect(frame.locator('body')).toHaveAttribute('data-reach', 'blocked');
    await expect(frame.locator('body')).toHaveAttribute('data-storage', 'blocked');
    expect(await page.title()).not.toBe('reached');
    // Locators do not look into frames, so the video inside the box is not counted here. A match
    // would mean that the embed had been placed in the app's own document.
    await expect(shownSlide(page).locator('video')).toHaveCount(0);
    await device(page).clear();
    await shownSlide(page).getByRole('button', { name: 'View Source' }).click();
    await expect
      .poll(() => device(page).recorded('browser-open'))
      .toEqual([
        expect.objectContaining({ data: { url: 'https://video.example/watch?v=clip', opened: true } }),
      ]);
  });

  test('plays an audio Plim at once, pauses it, and stops it at another audio slide and at the close', async ({
    page,
    standIn,
  }) => {
    await openKind(page, standIn, 5);
    await loaded(page, 'Waves at night');
    // Lists the sound files of one kind of recorded device call, in recorded order. Everything up
    // to and including /cdn/ is cut off, because the host part can differ between runs; what
    // remains is, for example, audio/seed/chime.mp3.
    const audio = (kind: string) =>
      device(page)
        .recorded(kind)
        .then((rows) =>
          rows.map((row) => String((row.data as { url: string }).url).replace(/^.*\/cdn\//, '')),
        );
    // No press comes before this: loading the slide is enough to start the sound. Background
    // execution is switched on along with it.
    await expect.poll(() => audio('audio-play')).toEqual(['audio/seed/chime.mp3']);
    expect(await audio('audio-create')).toEqual(['audio/seed/chime.mp3']);
    expect((await device(page).backgroundMode())?.enabled).toBe(true);

    await shownSlide(page).getByRole('button', { name: 'Pause' }).click();
    await expect(shownSlide(page).getByRole('button', { name: 'Play' })).toBeVisible();
    expect(await audio('audio-pause')).toHaveLength(1);
    await shownSlide(page).getByRole('button', { name: 'Play' }).click();
    await expect(shownSlide(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Pausing and playing again adds a second play call for the same sound, so from here on the
    // play count no longer equals the number of sounds.
    expect(await audio('audio-play')).toHaveLength(2);

    await swipe(page, 1);
    await expectShown(page, 6);
    await loaded(page, 'Gull calls');
    await expect.poll(() => audio('audio-create')).toHaveLength(2);
    // Each sound that is created must be released once. The swipe to the second audio slide
    // releases the first sound, and closing the viewer releases the second, which gives one and
    // then two.
    expect(await audio('audio-release')).toHaveLength(1);

    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(viewer(page)).toHaveCount(0);
    expect(await audio('audio-release')).toHaveLength(2);
    // No background auto-save was chosen: background execution goes off with the sound.
    expect((await device(page).backgroundMode())?.enabled).toBe(false);
  });

  test("flips a like on another's Plim and sends nothing for an own Plim", async ({ page, standIn }) => {
    await openKind(page, standIn, 0);
    await loaded(page, 'Harbour at noon');
    const like = shownSlide(page).locator('.like');
    await expect(like).toHaveText(/1/);
    await like.click();
    await expect(like.locator('img')).toHaveAttribute('src', 'assets/img/plim/liked.svg');
    await expect(like).toHaveText(/2/);
    // The count on the slide goes from 1 to 2, and exactly one request carries the change.
    await expect
      .poll(() => bodies(standIn, 'togglePlimLike'))
      .toEqual([{ user_id: 101, plim_id: KIND.photo }]);

    await swipe(page, 1);
    await loaded(page, 'Our own clip');
    await shownSlide(page).locator('.like').click();
    await expect(shownSlide(page).locator('.like')).toHaveText(/0/);
    // Gives a wrongly sent request time to arrive. The total stays at one, which is the like on
    // the photo from before the swipe.
    await page.waitForTimeout(300);
    expect(await standIn.requests('togglePlimLike')).toHaveLength(1);
  });

  test('offers the option sheets by owner and group, and a favourite once', async ({ page, standIn }) => {
    await openKind(page, standIn, 0);
    await loaded(page, 'Harbour at noon');
    expect(await plimOptions(page)).toEqual([
      'Like',
      'Share',
      'Save to group',
      'Report',
      'Add to my favorite',
    ]);
    await sheetButton(page, 'Add to my favorite').click();
    await expect.poll(() => bodies(standIn, 'favoritePlim')).toEqual([{ user_id: 101, plim_id: KIND.photo }]);
    // The favourite is offered only until it has been set: the row is gone the next time the sheet
    // opens, while the other four stay in their order.
    expect(await plimOptions(page)).toEqual(['Like', 'Share', 'Save to group', 'Report']);
    await sheetButton(page, 'Like').click();
    await expect(shownSlide(page).locator('.like')).toHaveText(/2/);
    expect(await plimOptions(page)).toEqual(['Unlike', 'Share', 'Save to group', 'Report']);
    await page.locator('ion-action-sheet .sheet-close').click();

    await swipe(page, 1);
    await loaded(page, 'Our own clip');
    expect(await plimOptions(page)).toEqual([
      'Save to group',
      'Edit Plim (description, etc.)',
      'Share',
      'Delete Plim',
    ]);
    await expect(sheetButton(page, 'Delete Plim')).toHaveCSS('color', 'rgb(241, 79, 77)');
    // Pressing the title row dismisses the sheet as well. The wait for it to go keeps it from
    // covering the Back button that is pressed next.
    await page.locator('ion-action-sheet .sheet-title').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // Another member's Plim in an invite-only group: liking and reporting only.
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await openGroup(page, 6);
    await openCard(page, 0);
    await loaded(page, 'Summit selfie');
    expect(await plimOptions(page)).toEqual(['Like', 'Report']);
    await sheetButton(page, 'Report').click();
    await expect(page.locator('app-report-plim')).toBeVisible();
    expect(HIDDEN_GROUP_PLIM).toBe(3101);
  });

  test('edits an own Plim in place and sends the slug as loaded', async ({ page, standIn }) => {
    await openKind(page, standIn, 1);
    await loaded(page, 'Our own clip');
    await plimOptions(page);
    await sheetButton(page, 'Edit Plim (description, etc.)').click();
    // A locator is looked up afresh at each use, so this one follows whichever slide is shown. It
    // finds the form only while position 1 is in front, which is why the test swipes back before
    // using it again.
    const form = shownSlide(page).locator('app-plim-edit-form');
    await expect(form.getByRole('heading')).toHaveText("Click 'Save Updates'");
    await expect(form.getByLabel('Title')).toHaveValue('Our own clip');
    await expect(form.getByLabel('Description')).toHaveValue('Straight from the phone');
    await expect(form.getByLabel('Add tag')).toHaveValue('clip,home');
    // The viewer's footer is taken out while the form is open and returns once the updates are
    // saved.
    await expect(viewer(page).locator('.viewer-footer')).toHaveCount(0);
    await expect(form.getByLabel('Title')).toHaveCSS('border-top-color', 'rgba(78, 80, 81, 0.35)');
    await form.getByLabel('Title').focus();
    await expect(form.getByLabel('Title')).toHaveCSS('border-top-color', 'rgb(0, 178, 158)');

    // The neighbours keep their displays, and the form its entry's values after a swipe away and back.
    await swipe(page, 1);
    await loaded(page, 'Found this clip');
    await swipe(page, -1);
    await expectShown(page, 1);
    await expect(form.getByLabel('Title')).toHaveValue('Our own clip');

    await form.getByLabel('Title').fill('Our best clip');
    await form.getByRole('button', { name: 'Save Updates' }).click();
    await expect(shownSlide(page).locator('.caption')).toHaveText(/Our best clip/);
    await expect(viewer(page).locator('.viewer-footer')).toBeVisible();
    // The title has changed but the slug is still our-own-clip: it is sent back as it was read and
    // not derived again from the new title. The description and tags, which were not touched, are
    // sent along too.
    expect(await bodies(standIn, 'updatePlim')).toEqual([
      {
        user_id: 101,
        plim_id: KIND.ownVideo,
        title: 'Our best clip',
        slug: 'our-own-clip',
        description: 'Straight from the phone',
        tags: 'clip,home',
      },
    ]);
  });

  test('deletes an own Plim only once confirmed, closes and reads the group again', async ({
    page,
    standIn,
  }) => {
    await openKind(page, standIn, 4);
    await loaded(page, 'Packing list');
    const question = page.locator('app-confirmation-modal');
    await plimOptions(page);
    await sheetButton(page, 'Delete Plim').click();
    await expect(question).toContainText('Delete Confirmation');
    await expect(question).toContainText('Are you sure you want to delete this plim?');
    await question.getByRole('button', { name: 'CANCEL' }).click();
    await expect(question).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();

    // Counted after the cancelled attempt, so the comparison below covers only what the confirmed
    // deletion sets off.
    const before = (await standIn.requests()).length;
    await plimOptions(page);
    await sheetButton(page, 'Delete Plim').click();
    await question.getByRole('button', { name: 'DELETE' }).click();
    await expect(viewer(page)).toHaveCount(0);
    // A single entry, although the question was asked twice: the cancelled one sent nothing.
    expect(await bodies(standIn, 'removePlim')).toEqual([{ user_id: 101, plim_id: KIND.text }]);
    // The group starts with eight cards, at positions 0 to 7, and loses one.
    await expect(cards(page)).toHaveCount(7);
    await expect(details(page)).not.toContainText('Packing list');
    // The order is part of the check. Reading the group before the removal was done could bring
    // the deleted card back into the list.
    const reads = await requestsAfter(standIn, before, ['removePlim', 'readCollectionNew']);
    expect(reads.map((entry) => entry.operation)).toEqual(['removePlim', 'readCollectionNew']);
  });

  test('follows comments added in the sheet and an own comment deleted on the slide', async ({
    page,
    standIn,
  }) => {
    await openKind(page, standIn, 5);
    await loaded(page, 'Waves at night');
    const slide = shownSlide(page);
    await expect(slide.locator('.comment-row')).toHaveCount(2);
    // There are two comments but only one delete button, since it is offered on the member's own
    // comment alone. That also lets the press below find its button without naming a row.
    await expect(slide.getByRole('button', { name: 'Delete comment' })).toHaveCount(1);
    await slide.getByRole('button', { name: 'Delete comment' }).click();
    await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
    await expect(slide.locator('.comment-row')).toHaveCount(1);
    await expect(slide.locator('.comments')).toHaveText(/1/);
    await expect(slide.getByRole('button', { name: 'Hide comments (1)' })).toBeVisible();
    expect(await bodies(standIn, 'removePlimComment')).toEqual([
      { user_id: 101, plim_id: KIND.audio, comment_id: 6001 },
    ]);

    await viewer(page).getByPlaceholder('Add a comment…').click();
    const sheet = page.locator('app-plim-comments');
    await sheet.getByPlaceholder('Add a comment…').fill('Lovely sound');
    await sheet.getByRole('button', { name: 'Post' }).click();
    await expect(sheet.locator('.comment-row')).toHaveCount(2);
    await sheet.getByRole('button', { name: 'Done' }).click();
    // The count goes from 2 to 1 with the deletion and back to 2 with the new comment. The slide
    // has to follow changes made in the sheet without being opened again, and the newest comment
    // comes first.
    await expect(slide.locator('.comments')).toHaveText(/2/);
    await expect(slide.locator('.comment-row').first()).toContainText('Lovely sound');
    await slide.getByRole('button', { name: 'Hide comments (2)' }).click();
    await expect(slide.locator('.comment-row')).toHaveCount(0);
    await slide.getByRole('button', { name: 'View comments (2)' }).click();
    await expect(slide.locator('.comment-row')).toHaveCount(2);
  });

  test('saves a Plim into a group of the member with a caption', async ({ page, standIn }) => {
    await openKind(page, standIn, 0);
    await loaded(page, 'Harbour at noon');
    await plimOptions(page);
    await sheetButton(page, 'Save to group').click();
    const sheet = page.locator('app-save-plim');
    await expect(sheet.getByRole('heading')).toHaveText('Share Plim');
    const share = sheet.getByRole('button', { name: 'SHARE' });
    await expect(share).toBeDisabled();
    const select = sheet.getByLabel('Select a group');
    await expect(select.locator('option')).toHaveText([
      'Select a group',
      'Family Trip',
      'Weekend Hikes (invite only)',
      'Every Kind',
    ]);
    // The last such read is the one made for the sheet; earlier ones can belong to the group page.
    // It asks for up to 1000 groups from the start, so the select is filled in one go.
    expect((await standIn.requests('readCollectionNew')).at(-1)?.body).toEqual({
      view: 'read',
      user_id: 101,
      visitor_id: 101,
      start: 0,
      count: 1000,
    });
    await select.selectOption({ label: 'Family Trip' });
    await expect(share).toBeEnabled();
    await sheet.getByPlaceholder('Want to leave a caption for this plim share?').fill('For the album');
    await share.click();
    await expect(sheet).toHaveCount(0);
    // The group id is the string 5 because it comes from the value of a select option. The caption
    // travels as the title, and the description is a single space, so trimming it would break this
    // exact comparison.
    expect(await bodies(standIn, 'replim')).toEqual([
      { user_id: 101, plim_id: KIND.photo, collection_id: '5', title: 'For the album', description: ' ' },
    ]);
    await expect(viewer(page)).toBeVisible();
  });

  test("opens a topic account's profile and any other owner's profile", async ({ page, standIn }) => {
    await openKind(page, standIn, 7);
    await loaded(page, 'Ten quiet beaches');
    await expect(viewer(page).locator('.post-title')).toHaveText("Travel's Post");
    await shownSlide(page).locator('.owner-name').click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/topic-profile\?/);
    // The profile page receives the account through the address: from tells the kind of page, and
    // special holds the account as JSON, which has to be parsed before it is compared.
    const topic = new URL(page.url());
    expect(topic.searchParams.get('from')).toBe('topic');
    expect(JSON.parse(topic.searchParams.get('special') ?? '')).toEqual({
      id: 201,
      display_name: 'Travel',
      avatar_url: 'seed/avatar-topic.png',
    });

    // Going back leads to the group page with the viewer closed, so a card has to be opened anew.
    await page.goBack();
    await openCard(page, 0);
    await loaded(page, 'Harbour at noon');
    await viewer(page).locator('.post-title').click();
    await expect(page).toHaveURL(/\/other-user-profile\?/);
    const member = new URL(page.url());
    expect(member.searchParams.get('from')).toBe('profile');
    expect(JSON.parse(member.searchParams.get('special') ?? '')).toEqual({
      id: 102,
      display_name: 'Ben Baker',
      avatar_url: 'seed/avatar-ben.png',
    });
  });

  test('in landscape hides the header, owner rows, source and footer and offers the close icon', async ({
    page,
    standIn,
  }) => {
    await openKind(page, standIn, 3);
    await loaded(page, 'A story worth reading');
    // The owner row is limited to the shown slide, because neighbouring slides carry owner rows
    // too and the visibility check further down accepts exactly one match. In landscape these
    // parts must be gone from the page, not merely hidden.
    const parts = ['.viewer-header', '.slide[aria-hidden="false"] .owner', '.viewer-footer'];
    await device(page).rotate('landscape-primary');
    for (const part of parts) {
      await expect(viewer(page).locator(part)).toHaveCount(0);
    }
    await expect(shownSlide(page).getByRole('button', { name: 'View Source' })).toHaveCount(0);
    await expect(viewer(page).locator('.landscape-close')).toBeVisible();

    await device(page).rotate('portrait-primary');
    for (const part of parts) {
      await expect(viewer(page).locator(part)).toBeVisible();
    }
    await expect(viewer(page).locator('.landscape-close')).toHaveCount(0);
    // The close icon exists only in landscape, so the device is turned again before closing. This
    // way the viewer is left while the orientation is still free.
    await device(page).rotate('landscape-primary');
    await viewer(page).locator('.landscape-close').click();
    await expect(viewer(page)).toHaveCount(0);
    const locks = await device(page).recorded('orientation-lock');
    const unlocks = await device(page).recorded('orientation-unlock');
    expect(unlocks.length).toBeGreaterThan(0);
    // The last lock must not come before the last unlock, or the app would be left turning freely
    // after the close. Subtracting 1 lets both carry the same timestamp: with 500 for each, 500 is
    // greater than 499.
    expect(locks.at(-1)!.at).toBeGreaterThan(unlocks.at(-1)!.at - 1);
  });

  test('opened from a shared link shows what the link knows at once and closes to Home', async ({
    page,
    standIn,
  }) => {
    await signInWithKinds(page, standIn);
    await openGroup(page, KINDS_GROUP);
    // Set after the group is open and before the link, so that the delay falls on the linked
    // Plim's request. The 2.5 seconds leave room to check the slide before the full entry arrives;
    // the longer timeout below covers the rest.
    await standIn.fault({ operation: 'getPlim', delayMs: 2500 });
    await page.evaluate(() => window.zelvoDevice?.openDeepLink('https://zelvo.test/r/SUNSET'));
    await expect(viewer(page)).toBeVisible();
    // Shown from the link's own texts while the Plim is still being read.
    await expect(shownSlide(page)).toContainText('Sunset at the coast');
    await expect(shownSlide(page)).not.toContainText('Last evening of the trip');
    // One id only: a Plim opened from a link has no neighbours to load, even though a group was
    // open behind it.
    expect(await plimIdsAsked(standIn)).toEqual([1001]);
    await expect(shownSlide(page)).toContainText('Last evening of the trip', { timeout: 5000 });
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    // Closing leads to Home and not back to the group that was open when the link arrived.
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

/** Opens the kinds group and a card, with the fault set before the viewer asks for anything. */
async function openWithFault(page: Page, standIn: StandIn, card: number, faulted: Fault): Promise<void> {
  await signInWithKinds(page, standIn);
  await openGroup(page, KINDS_GROUP);
  // Comes after the sign-in and the group, so that their requests do not use up the fault, and
  // before the card, whose opening sends the first getPlim.
  await standIn.fault(faulted);
  await openCard(page, card);
}

/** Each write, failed, leaves what the member did in place and says so; the same press then works. */
const WRITE_KINDS: FailureKind[] = ['HTTP 500', 'a body that is not JSON', 'status_code 500 in the envelope'];

/**
 * Each case names an operation, the kinds of failure it is tried with and a run that receives one
 * kind. Most runs provoke the failure, check that nothing was lost, then repeat the press, which
 * works because the fault has been used up by then. An operation may appear more than once where
 * its kinds call for different outcomes.
 */
const VIEWER_FAILURES: FailureCase[] = [
  {
    operation: 'getPlim',
    kinds: READ_FAILURES,
    async run(page, standIn, kind) {
      // The shown Plim and its neighbour, whichever arrives first.
      await openWithFault(page, standIn, 0, fault('getPlim', kind, 2));
      const failed = failedRow(shownSlide(page));
      await expect(failed).toContainText(FAILURE);
      // No slide keeps turning: each one waits for the shown Plim, and says it could not be read.
      await expect(viewer(page).locator('.slide ion-spinner')).toHaveCount(0);
      await expect(viewer(page).locator('.slide app-request-failed')).toHaveCount(
        await viewer(page).locator('.slide').count(),
      );
      await failed.getByRole('button', { name: 'Try again' }).click();
      await loaded(page, 'Harbour at noon');
    },
  },
  {
    operation: 'togglePlimLike',
    kinds: WRITE_KINDS,
    async run(page, standIn, kind) {
      await openWithFault(page, standIn, 0, fault('togglePlimLike', kind));
      await loaded(page, 'Harbour at noon');
      const like = shownSlide(page).locator('.like');
      await like.click();
      await expectFailureToast(page);
      // The count and the icon must both be back at the state before the press. The second press
      // then goes from 1 to 2; a like left standing after the failure would be taken away by it
      // instead.
      await expect(like).toHaveText(/1/);
      await expect(like.locator('img')).toHaveAttribute('src', 'assets/img/plim/like.svg');
      await like.click();
      await expect(like).toHaveText(/2/);
    },
  },
  {
    operation: 'favoritePlim',
    kinds: WRITE_KINDS,
    async run(page, standIn, kind) {
      await openWithFault(page, standIn, 0, fault('favoritePlim', kind));
      await loaded(page, 'Harbour at noon');
      await plimOptions(page);
      await sheetButton(page, 'Add to my favorite').click();
      await expectFailureToast(page);
      // The row disappears after a successful favourite, so finding it again shows that the failed
      // one was not taken as done.
      expect(await plimOptions(page)).toContain('Add to my favorite');
    },
  },
  {
    operation: 'updatePlim',
    kinds: WRITE_KINDS,
    async run(page, standIn, kind) {
      await openWithFault(page, standIn, 1, fault('updatePlim', kind));
      await loaded(page, 'Our own clip');
      await plimOptions(page);
      await sheetButton(page, 'Edit Plim (description, etc.)').click();
      const title = shownSlide(page).getByLabel('Title');
      await title.fill('Kept');
      await shownSlide(page).getByRole('button', { name: 'Save Updates' }).click();
      await expectFailureToast(page);
      // The form stays open with the typed title, so the second save needs no new input.
      await expect(title).toHaveValue('Kept');
      await shownSlide(page).getByRole('button', { name: 'Save Updates' }).click();
      await expect(shownSlide(page).locator('.caption')).toHaveText(/Kept/);
    },
  },
  {
    operation: 'removePlim',
    kinds: WRITE_KINDS,
    async run(page, standIn, kind) {
      await openWithFault(page, standIn, 1, fault('removePlim', kind));
      await loaded(page, 'Our own clip');
      // Runs the full path from the sheet to the confirmation. It can be repeated only when the
      // failed attempt has left the viewer open and no sheet behind, which is what the second call
      // relies on.
      const remove = async () => {
        await plimOptions(page);
        await sheetButton(page, 'Delete Plim').click();
        await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
      };
      await remove();
      await expectFailureToast(page);
      await expect(viewer(page)).toBeVisible();
      await loaded(page, 'Our own clip');
      await remove();
      await expect(viewer(page)).toHaveCount(0);
    },
  },
  {
    operation: 'removePlimComment',
    kinds: WRITE_KINDS,
    async run(page, standIn, kind) {
      await openWithFault(page, standIn, 5, fault('removePlimComment', kind));
      await loaded(page, 'Waves at night');
      const rows = shownSlide(page).locator('.comment-row');
      await shownSlide(page).getByRole('button', { name: 'Delete comment' }).click();
      await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
      await expectFailureToast(page);
      // The row and the count stay at 2: a comment may leave the slide only once its removal has
      // succeeded.
      await expect(rows).toHaveCount(2);
      await expect(shownSlide(page).locator('.comments')).toHaveText(/2/);
    },
  },
  {
    operation: 'replim',
    kinds: WRITE_KINDS,
    async run(page, standIn, kind) {
      await openWithFault(page, standIn, 0, fault('replim', kind));
      await loaded(page, 'Harbour at noon');
      await plimOptions(page);
      await sheetButton(page, 'Save to group').click();
      const sheet = page.locator('app-save-plim');
      const caption = sheet.getByPlaceholder('Want to leave a caption for this plim share?');
      await sheet.getByLabel('Select a group').selectOption({ label: 'Family Trip' });
      await caption.fill('Kept');
      await sheet.getByRole('button', { name: 'SHARE' }).click();
      await expectFailureToast(page);
      // The value 5 is the id behind Family Trip. Group and caption both survive the failure, so
      // the second SHARE can be pressed without filling in anything.
      await expect(sheet.getByLabel('Select a group')).toHaveValue('5');
      await expect(caption).toHaveValue('Kept');
      await sheet.getByRole('button', { name: 'SHARE' }).click();
      await expect(sheet).toHaveCount(0);
    },
  },
  {
    // Taken by its status alone: the edit shows, nothing is said.
    operation: 'updatePlim',
    kinds: ['status_code 200 without response'],
    async run(page, standIn) {
      await openWithFault(page, standIn, 1, appliedWithoutResponse('updatePlim'));
      await loaded(page, 'Our own clip');
      await plimOptions(page);
      await sheetButton(page, 'Edit Plim (description, etc.)').click();
      await shownSlide(page).getByLabel('Title').fill('Kept');
      await shownSlide(page).getByRole('button', { name: 'Save Updates' }).click();
      await expect(shownSlide(page).locator('.caption')).toHaveText(/Kept/);
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    operation: 'removePlim',
    kinds: ['status_code 200 without response'],
    // A removal is also taken by its status alone: the viewer closes as after a full reply, and no
    // failure is announced.
    async run(page, standIn) {
      await openWithFault(page, standIn, 1, appliedWithoutResponse('removePlim'));
      await loaded(page, 'Our own clip');
      await plimOptions(page);
      await sheetButton(page, 'Delete Plim').click();
      await page.locator('app-confirmation-modal').getByRole('button', { name: 'DELETE' }).click();
      await expect(viewer(page)).toHaveCount(0);
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    operation: 'replim',
    kinds: ['status_code 200 without response'],
    // The same holds for the re-post: the sheet closes although the reply carries no content.
    async run(page, standIn) {
      await openWithFault(page, standIn, 0, appliedWithoutResponse('replim'));
      await loaded(page, 'Harbour at noon');
      await plimOptions(page);
      await sheetButton(page, 'Save to group').click();
      const sheet = page.locator('app-save-plim');
      await sheet.getByLabel('Select a group').selectOption({ label: 'Family Trip' });
      await sheet.getByRole('button', { name: 'SHARE' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    operation: 'readCollectionNew (save sheet)',
    kinds: ['HTTP 500', 'status_code 200 without response'],
    async run(page, standIn, kind) {
      // This case needs no fault at the opening, so a delay of one millisecond serves as a
      // harmless one. The real fault follows once the slide is loaded, which aims it at the read
      // made for the save sheet.
      await openWithFault(page, standIn, 0, { operation: 'getPlim', delayMs: 1 });
      await loaded(page, 'Harbour at noon');
      await standIn.fault(fault('readCollectionNew', kind));
      await plimOptions(page);
      await sheetButton(page, 'Save to group').click();
      await expectFailureToast(page);
      const sheet = page.locator('app-save-plim');
      // Only the placeholder option is left. With no group to choose, SHARE has to stay disabled,
      // so nothing can be sent without a target.
      await expect(sheet.getByLabel('Select a group').locator('option')).toHaveText(['Select a group']);
      await expect(sheet.getByRole('button', { name: 'SHARE' })).toBeDisabled();
    },
  },
];

failureTable('the Plim viewer and the save sheet', VIEWER_FAILURES);

test.describe('double presses in the viewer', () => {
  test('a second SHARE while the re-post is on its way sends nothing', async ({ page, standIn }) => {
    await openKind(page, standIn, 0);
    await loaded(page, 'Harbour at noon');
    await plimOptions(page);
    await sheetButton(page, 'Save to group').click();
    const sheet = page.locator('app-save-plim');
    await sheet.getByLabel('Select a group').selectOption({ label: 'Every Kind' });
    // Keeps the first request open for 800 ms, so that the second press falls while it is still
    // under way.
    await standIn.fault({ operation: 'replim', delayMs: 800 });
    const share = sheet.getByRole('button', { name: 'SHARE' });
    // The position is taken before the first press, because the button may be disabled or gone
    // afterwards. A second click through the locator would wait for an enabled button and so never
    // test the double press; a tap at fixed coordinates does not wait.
    const shareBox = (await share.boundingBox())!;
    await share.click();
    await tapAt(page, shareBox);
    await expect(sheet).toHaveCount(0);
    // Checked after the sheet has closed, when the delayed request is finished and a second one
    // would have been recorded as well.
    expect(await standIn.requests('replim')).toHaveLength(1);
  });
});

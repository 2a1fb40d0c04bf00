import type { Page } from '@playwright/test';

import { afterAnswer, expectFailureToast } from './failures';
import { expect, test } from './fixtures';
import { storedValue } from './member';
import {
  CONTACTS,
  bodies,
  drafts,
  failureToast,
  grantContacts,
  inviteSuccess,
  openHome,
} from './share-sheet';
import type { StandIn } from './stand-in';

const screen = (page: Page) => page.locator('app-invite');
const contactRow = (page: Page, name: string) => screen(page).locator('.contacts li.row', { hasText: name });
const counter = (page: Page) => screen(page).locator('.contacts .badge-text');
const tabs = (page: Page) => screen(page).locator('.switch button');

/** Moves the app to a path the way its router would follow a link inside it. */
async function openRoute(page: Page, path: string): Promise<void> {
  // pushState changes the address without telling anyone, so the popstate event is dispatched by
  // hand to make the router read the new path. Unlike page.goto, this keeps the running app and
  // its state.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Home's "Invite Friends", with the phone's contacts granted. */
async function openInvite(page: Page, standIn: StandIn, scenario = 'member'): Promise<void> {
  await openHome(page, standIn, scenario);
  // The contacts are granted before the screen is opened, so it finds them at once and shows the
  // list instead of the offer to ask for them.
  await grantContacts(page);
  await page.locator('app-home').getByRole('button', { name: 'Invite Friends' }).click();
  await expect(page).toHaveURL(/\/invite$/);
  await expect(screen(page).locator('h1')).toHaveText('Invite Friends');
}

test.describe('invite screen', () => {
  test('opens on Contacts: the contacts by name, imported, counted; an SMS invite to the own profile', async ({
    page,
    standIn,
  }) => {
    await openInvite(page, standIn);
    // The lower-case "adam" comes first, so the order ignores case. A plain comparison of
    // character codes would put it after Zoe.
    await expect(screen(page).locator('.contacts li.row .name')).toHaveText([
      'adam Ash',
      'Mia Moon',
      'Zoe Zane',
    ]);
    await expect(tabs(page)).toHaveText(['Friends', 'Contacts', 'Search Zelvo']);
    await expect(screen(page).locator('.switch .selected')).toHaveText('Contacts');
    await expect(counter(page)).toContainText('Just 5 more invites to become a zelvo influencer.');
    // The import goes out while the list is already on screen, so it is polled for. The stored
    // Sync value of 1 marks it as done; with the permission still open it is 0.
    await expect.poll(async () => (await standIn.requests('importContacts')).length).toBe(1);
    expect(await storedValue(page, 'Sync')).toBe('1');
    await expect(contactRow(page, 'Mia Moon').locator('button')).toHaveText('SMS Invite');
    await expect(contactRow(page, 'adam Ash').locator('button')).toHaveText('Email Invite');

    await contactRow(page, 'Mia Moon').getByRole('button', { name: 'SMS Invite' }).click();
    await expect(contactRow(page, 'Mia Moon').getByRole('button', { name: 'Invited!' })).toBeVisible();
    // One invite takes the count from 5 to 4. It also brings "Done" to the screen, where a failed
    // send leaves "Back".
    await expect(counter(page)).toContainText('Just 4 more invites');
    await expect(screen(page).getByRole('button', { name: 'Done' })).toBeVisible();
    // The request for the message carries a phone value of 1, not the contact's number. The real
    // number appears only in the SMS draft and in inviteDetailsAdd.
    expect(await bodies(standIn, 'shareMessage')).toEqual([
      { user_id: 101, visitor_id: 101, type: 'user', item_id: 101, phonenos: [{ phone: 1 }] },
    ]);
    expect(await drafts(page, 'sms')).toEqual([
      {
        number: '5035550101',
        text:
          'Dana Demo invites you to zelvo, the safe place to share photos with family and friends: ' +
          'https://zelvo.test/danademo',
      },
    ]);
    expect(await bodies(standIn, 'inviteDetailsAdd')).toEqual([{ user_id: 101, phone: '5035550101' }]);
    await page.screenshot({ path: test.info().outputPath('invite-contacts.png') });

    // The system share sheet: the same message, nobody listed, nothing counted.
    await screen(page).getByRole('button', { name: 'email/sms' }).click();
    await expect.poll(async () => (await drafts(page, 'share')).length).toBe(1);
    expect(await drafts(page, 'share')).toEqual([
      expect.objectContaining({
        url: 'https://zelvo.test/danademo',
        subject: 'Dana Demo invites you to zelvo',
      }),
    ]);
    await expect(counter(page)).toContainText('Just 4 more invites');

    // The success screen lists only Mia Moon: the message handed to the system share sheet has no
    // known receiver and added nobody.
    await screen(page).getByRole('button', { name: 'Done' }).click();
    await expect(inviteSuccess(page).locator('h1')).toHaveText('Success!');
    await expect(inviteSuccess(page).locator('li.row .text')).toHaveText(['Mia Moon\u00a0']);
    await inviteSuccess(page).locator('.success-foot').getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/tabs\/friends$/);
  });

  test('a failed SMS composer records nothing; with one invite left a send shows the congratulation', async ({
    page,
    standIn,
  }) => {
    await openInvite(page, standIn, 'invites1');
    await expect(counter(page)).toContainText('Just 1 more invites');
    // Makes the composer report a failure while the server keeps answering, so only the device
    // side of the invite goes wrong.
    await page.evaluate(() => window.zelvoDevice?.setComposerOutcome('sms', 'failed'));
    const zoe = contactRow(page, 'Zoe Zane');
    await zoe.getByRole('button', { name: 'SMS Invite' }).click();
    // The message is asked for before the composer opens, so this request is recorded even though
    // the send fails. It also gives the test something to wait for: the checks that follow expect
    // nothing to have changed.
    await expect.poll(async () => (await standIn.requests('shareMessage')).length).toBe(1);
    await expect(zoe.getByRole('button', { name: 'SMS Invite' })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Back' })).toBeVisible();
    expect(await drafts(page, 'sms')).toEqual([]);
    expect(await standIn.requests('inviteDetailsAdd')).toEqual([]);

    await page.evaluate(() => window.zelvoDevice?.setComposerOutcome('sms', 'sent'));
    // The same contact can be tried again after the failure. This send uses up the one remaining
    // invite, and at zero the congratulation takes the counter's place.
    await zoe.getByRole('button', { name: 'SMS Invite' }).click();
    const notice = screen(page).locator('.congratulations');
    await expect(notice).toHaveText(
      "Congratulations! You've been awarded an influencer () badge by your name. Click invite below to invite your friend(s).",
    );
    await expect(notice.locator('img.trophy')).toBeVisible();
    await expect(screen(page).getByText('more invites')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('invite-congratulations.png') });
  });

  test("the counter text's link opens the influencer screen; the filter hides the texts", async ({
    page,
    standIn,
  }) => {
    await openInvite(page, standIn);
    await expect(counter(page)).toContainText('Why?');
    // The link opens the influencer screen from a second after the text was shown.
    await page.waitForTimeout(1000);
    await counter(page).getByText('Why?').click();
    const learn = page.locator('app-learn-about-influencer');
    await expect(learn.locator('.heading')).toHaveText('Become an influencer');
    await learn.getByRole('button', { name: 'Back' }).click();
    await expect(learn).toHaveCount(0);

    // The letter is looked for anywhere in the name and finds Mia's capital too: "adam" and "Mia"
    // contain it, "Zoe Zane" does not. Rows that do not match stay in the document with the hidden
    // attribute, so the selector has to leave them out.
    await screen(page).locator('.search-row input').fill('m');
    await expect(screen(page).locator('.contacts li.row:not([hidden]) .name')).toHaveText([
      'adam Ash',
      'Mia Moon',
    ]);
    await expect(counter(page)).toHaveCount(0);
    await expect(screen(page).locator('.alphabetHeading')).toHaveCount(0);
    await screen(page).locator('.search-row input').fill('M');
    await expect(screen(page).getByText('No contacts found.')).toBeVisible();
    // The exact match keeps out buttons whose name merely contains the word. Changing the tab also
    // empties the filter, so the friends are listed in full.
    await screen(page).getByRole('button', { name: 'Friends', exact: true }).click();
    await expect(screen(page).locator('.search-row input')).toHaveValue('');
    await expect(screen(page).locator('.friends li.row .text')).toHaveText([
      'Ben Baker\u00a0',
      'Cleo\u00a0',
      'Omar Ortiz\u00a0',
    ]);
    await expect(screen(page).locator('.friends li.row', { hasText: 'Omar' }).locator('.pending')).toHaveText(
      'Pending',
    );
    await screen(page).locator('.friends li.row', { hasText: 'Cleo' }).locator('.name').click();
    await expect(page).toHaveURL(/\/other-user-profile\?special=/);
    // The chosen friend travels to the profile as JSON inside the address. If the parameter were
    // missing, the empty object put in its place would fail the match.
    expect(JSON.parse(new URL(page.url()).searchParams.get('special') ?? '{}')).toMatchObject({
      id: 103,
      display_name: 'Cleo',
    });
  });

  test('refused contacts show the offer; "Invite" asks, then lists them', async ({ page, standIn }) => {
    await openHome(page, standIn);
    // The permission starts undecided, and the answer to the coming question is set in advance.
    // The app therefore first shows its offer, and the press on "Invite" gets the contacts without
    // a real dialog.
    await page.evaluate((list) => {
      window.zelvoDevice?.setContacts(list);
      window.zelvoDevice?.setPermission('contacts', 'prompt');
      window.zelvoDevice?.answerPrompt('contacts', 'granted');
    }, CONTACTS);
    await page.locator('app-home').getByRole('button', { name: 'Invite Friends' }).click();
    await expect(screen(page).locator('.contacts .badge-text')).toHaveText(
      'Invite friends to zelvo and earn the influencer badge.',
    );
    expect(await storedValue(page, 'Sync')).toBe('0');
    await screen(page).getByRole('button', { name: 'Invite' }).click();
    await expect(screen(page).locator('.contacts li.row')).toHaveCount(3);
    await expect(counter(page)).toContainText('Just 5 more invites');
    // One text is read for the offer and another once the contacts are listed. The order shows
    // that the counter's text was not fetched too early.
    expect((await bodies(standIn, 'contentRead')).map((body) => body['type'])).toEqual([
      'badge-text-1-app',
      'badge-text-2-app',
    ]);
  });

  test('"Search Zelvo": a name gives cards of members only; groups alone show nothing', async ({
    page,
    standIn,
  }) => {
    await openInvite(page, standIn);
    await screen(page).getByRole('button', { name: 'Search Zelvo' }).click();
    const search = screen(page).locator('.member-search');
    // With nothing typed the button is marked as disabled through a class, so the class is checked
    // rather than the button's own disabled state.
    await expect(search.getByRole('button', { name: 'Search' })).toHaveClass(/disabled/);
    await search.locator('input').fill('ben');
    await search.getByRole('button', { name: 'Search' }).click();
    const cards = search.locator('app-member-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('.title')).toHaveText('Ben Baker');
    await expect(cards.locator('.location')).toHaveText('Seattle, Washington, United States');
    await expect(cards.locator('.counts')).toHaveText('1 Group | 1 Followers');
    // A successful search empties the field. A failed one keeps the typed name, as the failure
    // table below expects.
    await expect(search.locator('input')).toHaveValue('');
    // The start is sent as text and the count as a number; toEqual would fail if either changed
    // its type.
    expect(await bodies(standIn, 'search')).toEqual([
      { user_id: 101, start: '0', count: 10, search_term: 'ben' },
    ]);
    await page.screenshot({ path: test.info().outputPath('invite-search.png') });

    await search.locator('input').fill('hikes');
    await search.getByRole('button', { name: 'Search' }).click();
    // This search finds groups only, so neither a card nor the "No Result found" text appears.
    // With nothing on screen to wait for, the second recorded request is the sign that it was
    // sent.
    await expect.poll(async () => (await standIn.requests('search')).length).toBe(2);
    await expect(cards).toHaveCount(0);
    await expect(search.getByText('No Result found')).toHaveCount(0);
    await search.locator('input').fill('nobody-at-all');
    await search.getByRole('button', { name: 'Search' }).click();
    await expect(search.getByText('No Result found')).toBeVisible();

    // The member's own card leads to my-profile, whereas choosing a friend opens
    // other-user-profile.
    await search.locator('input').fill('dana');
    await search.getByRole('button', { name: 'Search' }).click();
    await cards.getByRole('button', { name: 'View Profile' }).click();
    await expect(page).toHaveURL(/\/my-profile\?special=/);
  });

  test('sign-up\'s contacts step: no "Search Zelvo"; "I\'m Done" without invites makes account success the root', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await grantContacts(page);
    await openRoute(page, '/invite-friends');
    await page.locator('app-invite-friends').getByRole('button', { name: 'Invite Friends' }).click();
    // The collectionId is present but empty, since signing up has no group yet. The from value
    // marks the screen as a sign-up step, which takes away the search tab.
    await expect(page).toHaveURL(/\/invite\?from=outerInviteFriend&collectionId=$/);
    await expect(screen(page).locator('.contacts li.row')).toHaveCount(3);
    await expect(tabs(page)).toHaveText(['Friends', 'Contacts']);
    await screen(page).getByRole('button', { name: "I'm Done" }).click();
    await expect(page).toHaveURL(/\/account-success$/);
    // A page that was merely covered would still be in the document. A count of zero shows that
    // account success replaced the history, so there is no invite screen to go back to.
    await expect(page.locator('app-invite')).toHaveCount(0);
    expect(await standIn.requests('userAffiliateStepUpdate')).toEqual([]);
    // Compares only the step title within each recorded request. The wizard test expects this very
    // step, so here it must not be reported.
    expect(await standIn.requests('wizardStepAdd')).not.toContainEqual(
      expect.objectContaining({ body: expect.objectContaining({ step_title: 'contact-invite-step' }) }),
    );
  });

  test('sign-up with an invite: the success screen\'s "I\'m Done" reports the affiliate step, then account success', async ({
    page,
    standIn,
  }) => {
    // This scenario differs from the default member in the affiliate step its profile reports,
    // which is what makes the screen send userAffiliateStepUpdate on opening.
    await openHome(page, standIn, 'affstep0');
    await grantContacts(page);
    await openRoute(page, '/invite?from=outerInviteFriend&collectionId=');
    // The profile says aff_step 0: the step is reported once the contacts are there too.
    await expect.poll(async () => (await standIn.requests('userAffiliateStepUpdate')).length).toBe(1);
    await contactRow(page, 'adam Ash').getByRole('button', { name: 'Email Invite' }).click();
    await expect(contactRow(page, 'adam Ash').getByRole('button', { name: 'Invited!' })).toBeVisible();
    expect(await bodies(standIn, 'inviteDetailsAdd')).toEqual([{ user_id: 101, email: 'adam@example.com' }]);
    await screen(page).getByRole('button', { name: "I'm Done" }).click();
    await expect(inviteSuccess(page).locator('.success-foot button')).toHaveText(["I'm Done"]);
    await inviteSuccess(page).getByRole('button', { name: "I'm Done" }).click();
    await expect(page).toHaveURL(/\/account-success$/);
    expect(await bodies(standIn, 'userAffiliateStepUpdate')).toEqual([
      { user_id: 101, step: 1 },
      { user_id: 101, step: 1 },
    ]);
  });

  test('the wizard\'s invite step records its steps and "Go to my group" opens the group', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await grantContacts(page);
    await openRoute(page, '/invite?from=wizard&collectionId=5');
    await expect(screen(page).locator('.contacts li.row')).toHaveCount(3);
    await expect(tabs(page)).toHaveText(['Friends', 'Contacts']);
    await contactRow(page, 'Zoe Zane').getByRole('button', { name: 'SMS Invite' }).click();
    await contactRow(page, 'Mia Moon').getByRole('button', { name: 'SMS Invite' }).click();
    // Both sends are pressed without waiting in between, so the sequence is compared only after
    // the second inviteDetailsAdd has been recorded.
    await expect.poll(async () => (await standIn.requests('inviteDetailsAdd')).length).toBe(2);
    const steps = (await bodies(standIn, 'wizardStepAdd')).map((body) => body['step_title']);
    expect(steps).toEqual(['contact-invite-step', 'invited', 'invited']);
    const order = (await standIn.operations()).filter(
      (op) => op === 'wizardStepAdd' || op === 'inviteDetailsAdd',
    );
    // The first entry is the step reported on opening. After it, each invite records its "invited"
    // step and then its details, and the second invite does not overlap the first.
    expect(order).toEqual([
      'wizardStepAdd',
      'wizardStepAdd',
      'inviteDetailsAdd',
      'wizardStepAdd',
      'inviteDetailsAdd',
    ]);

    await screen(page).getByRole('button', { name: "I'm Done" }).click();
    await expect(inviteSuccess(page).locator('li.row')).toHaveCount(2);
    // The foot holds the closing button in the other ways in. In the wizard it is absent, and "Go
    // to my group" is the way on.
    await expect(inviteSuccess(page).locator('.success-foot')).toHaveCount(0);
    await inviteSuccess(page).getByRole('button', { name: 'Go to my group' }).click();
    await expect(page).toHaveURL(/\/group-details\?/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('from')).toBe('signup_wizard');
    // The id is a number and the name is filled in, because the item comes from the group that was
    // read. The request itself carries the id as the text taken from the address.
    expect(JSON.parse(query.get('item') ?? '{}')).toMatchObject({ id: 5, name: 'Family Trip' });
    expect(await bodies(standIn, 'readCollectionNew')).toContainEqual({
      view: 'read',
      user_id: 101,
      visitor_id: 101,
      collection_id: '5',
    });
  });

  test.describe('when a request fails', () => {
    // Each row names the operation to fail, how it fails and, in words used only for the test's
    // title, what the member sees. The three sendInviteUpdate failures share one outcome and are
    // spread from a small list. Their operation needs its own "as const", because the outer one
    // does not reach into the callback and the type would widen to string.
    const cases = [
      { operation: 'shareMessage', fault: { status: 500 }, sees: 'the one message; not invited, no draft' },
      { operation: 'shareMessage', fault: { nonJson: true }, sees: 'the one message; not invited, no draft' },
      { operation: 'search', fault: { envelopeStatus: 500 }, sees: 'the one message; the typed name stays' },
      { operation: 'search', fault: { nonJson: true }, sees: 'the one message; the typed name stays' },
      { operation: 'friendsOnly', fault: { status: 500 }, sees: 'the one message; the empty friend list' },
      { operation: 'getUserDetails', fault: { status: 500 }, sees: 'no counter text; contacts still listed' },
      {
        operation: 'readCollectionNew',
        fault: { status: 500 },
        sees: '"Go to my group" opens the group by its id',
      },
      {
        operation: 'contentRead',
        fault: { nonJson: true },
        sees: 'the influencer screen offers "Try again"; Back closes it',
      },
      ...[{ status: 500 }, { envelopeStatus: 500 }, { reset: true }].map((fault) => ({
        operation: 'sendInviteUpdate' as const,
        fault,
        sees: 'the influencer screen closes all the same; the invite screen says it was not saved',
      })),
      {
        operation: 'sendInviteUpdate',
        fault: { applied: true, body: '{"status_code":200}' },
        sees: 'taken by its status alone: the screen closes, nothing is said',
      },
    ] as const;
    // The branches differ mainly in when the fault is set. It has to come after earlier requests
    // of the same operation and before the one under test, so each branch opens the screen at its
    // own moment and returns after its own checks.
    for (const { operation, fault, sees } of cases) {
      test(`${operation} with ${JSON.stringify(fault)}: ${sees}`, async ({ page, standIn }) => {
        await openHome(page, standIn);
        await grantContacts(page);
        if (operation === 'readCollectionNew') {
          await standIn.fault({ operation, count: 1, ...fault });
          // The group's id comes from the address, so the wizard can still open the group when
          // reading it fails. The item then holds only the text "5", with no name.
          await openRoute(page, '/invite?from=wizard&collectionId=5');
          await expect(screen(page).locator('.contacts li.row')).toHaveCount(3);
          await screen(page).getByRole('button', { name: "I'm Done" }).click();
          await inviteSuccess(page).getByRole('button', { name: 'Go to my group' }).click();
          await expect(page).toHaveURL(/\/group-details\?/);
          const query = new URL(page.url()).searchParams;
          expect(JSON.parse(query.get('item') ?? '{}')).toEqual({ id: '5' });
          expect(query.get('from')).toBe('signup_wizard');
          return;
        }
        if (operation === 'contentRead' || operation === 'sendInviteUpdate') {
          await page.locator('app-home').getByRole('button', { name: 'Invite Friends' }).click();
          await expect(counter(page)).toContainText('Why?');
          // The link beside the counter text works only from a second after the text is shown.
          await page.waitForTimeout(1000);
          // Set only after the counter is visible, because the counter's own text is read with
          // contentRead too and would otherwise take the single failure.
          await standIn.fault({ operation, count: 1, ...fault });
          await counter(page).getByText('Why?').click();
          const learn = page.locator('app-learn-about-influencer');
          if (operation === 'contentRead') {
            await learn.getByRole('button', { name: 'Try again' }).click();
            await expect(learn.locator('.heading')).toHaveText('Become an influencer');
            await learn.getByRole('button', { name: 'Back' }).click();
            await expect(learn).toHaveCount(0);
            // Leaving with Back is not an answer to the influencer screen, so nothing may be
            // reported.
            expect(await standIn.requests('sendInviteUpdate')).toEqual([]);
            return;
          }
          await expect(learn.locator('.heading')).toHaveText('Become an influencer');
          // The control gets its handler half a second after the text is shown.
          await page.waitForTimeout(500);
          // The screen closes whether the update succeeds or not, so its closing does not show
          // that the answer came. Waiting for the answer makes the check for a toast, or for none,
          // meaningful.
          await afterAnswer(page, 'sendInviteUpdate', () => learn.locator('.user-send-invites').click());
          await expect(learn).toHaveCount(0);
          // Only the row whose update was applied has this field. It counts as success despite its
          // bare body, so it is the one that must stay silent.
          if ('applied' in fault) {
            await expect(failureToast(page)).toHaveCount(0);
          } else {
            await expectFailureToast(page);
          }
          expect(await standIn.requests('sendInviteUpdate')).toHaveLength(1);
          return;
        }
        // These two are requested as the invite screen opens, so the fault must be in place before
        // the button is pressed.
        if (operation === 'friendsOnly' || operation === 'getUserDetails') {
          await standIn.fault({ operation, count: 1, ...fault });
        }
        await page.locator('app-home').getByRole('button', { name: 'Invite Friends' }).click();
        await expect(screen(page).locator('.contacts li.row')).toHaveCount(3);
        if (operation === 'getUserDetails') {
          // The missing counter could also mean that it has not been drawn yet. Waiting for the
          // text's request first shows that the screen got that far without the profile.
          await expect.poll(async () => (await standIn.requests('contentRead')).length).toBe(1);
          await expect(counter(page)).toHaveCount(0);
          await expect(failureToast(page)).toHaveCount(0);
          return;
        }
        if (operation === 'friendsOnly') {
          await expect(failureToast(page)).toHaveJSProperty(
            'message',
            'Something went wrong. Please try again.',
          );
          await screen(page).getByRole('button', { name: 'Friends', exact: true }).click();
          await expect(screen(page).getByText('Friend List')).toBeVisible();
          return;
        }
        // What remains is sent only by a press on the screen, so the fault is set once the
        // contacts are listed.
        await standIn.fault({ operation, count: 1, ...fault });
        if (operation === 'shareMessage') {
          await contactRow(page, 'Zoe Zane').getByRole('button', { name: 'SMS Invite' }).click();
          await expect(failureToast(page)).toHaveJSProperty(
            'message',
            'Something went wrong. Please try again.',
          );
          // Without the message there is nothing to send, so the composer must not have been
          // opened. The row keeps its button, and the second press completes the invite.
          expect(await drafts(page, 'sms')).toEqual([]);
          await expect(contactRow(page, 'Zoe Zane').locator('button')).toHaveText('SMS Invite');
          await contactRow(page, 'Zoe Zane').getByRole('button', { name: 'SMS Invite' }).click();
          await expect(contactRow(page, 'Zoe Zane').locator('button')).toHaveText('Invited!');
          return;
        }
        await screen(page).getByRole('button', { name: 'Search Zelvo' }).click();
        const search = screen(page).locator('.member-search');
        await search.locator('input').fill('ben');
        await search.getByRole('button', { name: 'Search' }).click();
        await expect(failureToast(page)).toHaveJSProperty(
          'message',
          'Something went wrong. Please try again.',
        );
        // The name stays in the field, so the search is repeated below without typing it again.
        // "No Result found" must not show, since a failure says nothing about whether such a
        // member exists.
        await expect(search.locator('input')).toHaveValue('ben');
        await expect(search.getByText('No Result found')).toHaveCount(0);
        await search.getByRole('button', { name: 'Search' }).click();
        await expect(search.locator('app-member-card')).toHaveCount(1);
      });
    }
  });
});

import { expect, test } from './fixtures';
import { storedValue } from './member';
import {
  afterShare,
  bodies,
  contactNames,
  drafts,
  failureToast,
  grantContacts,
  inviteSuccess,
  friendRow,
  openGroupPage,
  openHome,
  shareFirstPlim,
  shareGroup,
  shareShownGroup,
  sheet,
} from './share-sheet';

test.describe('share sheet', () => {
  test('a Plim goes to the friends added, in that order; one added and removed gets nothing', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await shareFirstPlim(page);
    const back = sheet(page).getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    // The array form checks the number of names and their order as well, so the sheet lists
    // exactly these three friends.
    await expect(sheet(page).locator('.name')).toHaveText([
      'Ben Baker\u00a0',
      'Cleo\u00a0',
      'Omar Ortiz\u00a0',
    ]);
    // Cleo is added before Ben although Ben stands first in the list; only so can the check on the
    // e-mails below tell the order of adding from the order of the list.
    await friendRow(page, 'Cleo').getByRole('button', { name: 'Add' }).click();
    await friendRow(page, 'Ben').getByRole('button', { name: 'Add' }).click();
    // Once somebody is added the back arrow is gone, and "Done" is the way out used below.
    await expect(back).toHaveCount(0);
    // The same button takes a friend out again: it reads "Added!" after the first press, and
    // pressing that undoes the choice. Omar must therefore be missing from the requests.
    await friendRow(page, 'Omar').getByRole('button', { name: 'Add' }).click();
    await friendRow(page, 'Omar').getByRole('button', { name: 'Added!' }).click();
    await expect(friendRow(page, 'Ben').getByRole('button', { name: 'Added!' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('share-plim.png') });

    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // One request goes out for each friend, so three presses of "Add" and one undo leave 3 - 1 =
    // 2. The sheet may be gone before both have arrived.
    await expect.poll(async () => (await standIn.requests('plimShareEmail')).length).toBe(2);
    const shares = (await standIn.requests('plimShareEmail')).map((entry) => entry.body);
    expect(shares.map((body) => body['emails'])).toEqual([
      [{ email: 'cleo@zelvo.test' }],
      [{ email: 'ben@zelvo.test' }],
    ]);
    // The test doesn't know the id of the first card, so only the type of item_id is checked.
    expect(shares[0]).toMatchObject({ user_id: 101, visitor_id: 101, type: 'plim' });
    expect(typeof shares[0]['item_id']).toBe('number');
  });

  test('the back arrow closes the sheet and shares nothing', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await shareFirstPlim(page);
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // afterShare keeps the requests whose operation is in the list, so an empty array means that
    // no share had been recorded when the sheet was gone.
    expect(await afterShare(standIn, ['plimShareEmail'])).toEqual([]);
  });

  test('an invite-only group: its members preset, one unmarked and one added, shared, admitted and removed', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await shareGroup(page, 6);
    // Nobody has been pressed yet: Ben's mark comes from the group's present members, while Cleo
    // is a friend outside the group.
    await expect(friendRow(page, 'Ben').getByRole('button', { name: 'Added!' })).toBeVisible();
    await expect(friendRow(page, 'Cleo').getByRole('button', { name: 'Add' })).toBeVisible();
    // The group page reads the members before the sheet does, so the sheet's own read is the last
    // entry.
    expect((await standIn.requests('getCollectionUser')).at(-1)?.body).toEqual({
      user_id: 101,
      collection_id: 6,
    });
    // Taking out a preset member and adding a new one must lead to different requests: a removal
    // for Ben (102), a share and an admission for Cleo (103).
    await friendRow(page, 'Ben').getByRole('button', { name: 'Added!' }).click();
    await friendRow(page, 'Cleo').getByRole('button', { name: 'Add' }).click();
    await page.screenshot({ path: test.info().outputPath('share-group.png') });
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(sheet(page)).toHaveCount(0);

    const names = ['collectionShareEmail', 'inviteToPrivateCollection', 'removeUserFromCollection'];
    // The three operations are counted together: two requests for Cleo and one for Ben.
    await expect.poll(async () => (await afterShare(standIn, names)).length).toBe(3);
    const sent = await afterShare(standIn, names);
    // arrayContaining ignores the order, which is checked separately below for the one pair where
    // it matters. Mind the ids: the admission names the friend as user_id (103) and the member as
    // visitor_id, while the removal names the member as user_id (101) and the friend as
    // invited_id.
    expect(sent.map((entry) => [entry.operation, entry.body])).toEqual(
      expect.arrayContaining([
        [
          'collectionShareEmail',
          {
            user_id: 101,
            visitor_id: 101,
            type: 'collection',
            item_id: 6,
            emails: [{ email: 'cleo@zelvo.test' }],
          },
        ],
        ['inviteToPrivateCollection', { user_id: 103, visitor_id: 101, collection_id: 6 }],
        ['removeUserFromCollection', { user_id: 101, invited_id: 102, collection_id: 6 }],
      ]),
    );
    // The share has to go out before the admission. The match above has already shown that both
    // are present, so neither index is -1. The removal may fall anywhere: share 0, removal 1,
    // admission 2 passes as well.
    const share = sent.findIndex((entry) => entry.operation === 'collectionShareEmail');
    expect(sent.findIndex((entry) => entry.operation === 'inviteToPrivateCollection')).toBeGreaterThan(share);
  });

  test('without friends, a group offers to invite them', async ({ page, standIn }) => {
    // This scenario replaces the default 'member', whose friends would fill the list and leave no
    // room for the offer.
    await openHome(page, standIn, 'friendless');
    await shareGroup(page, 5);
    const offer = sheet(page).getByText(
      "Invite your friends to zelvo and share this group's memories with them",
    );
    await expect(offer).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Invite Friends' })).toBeVisible();
  });

  test('contacts: refused shows the offer; "Invite" answered "GRANTED" lists them, imports them and stores "Sync"', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    // Set by hand and not through grantContacts, which also grants the permission and would skip
    // the offer this test starts from. Here the permission stays open, and 'granted' is only the
    // answer given once the app asks. The contacts are out of order on purpose, for the sorting
    // check below.
    await page.evaluate(() => {
      window.zelvoDevice?.setContacts([
        { displayName: 'Zoe Zane', phoneNumbers: [{ value: '5035550100' }] },
        { displayName: 'adam Ash', emails: [{ value: 'adam@example.com' }] },
        {
          displayName: 'Mia Moon',
          phoneNumbers: [{ value: '5035550101' }],
          emails: [{ value: 'mia@example.com' }],
        },
      ]);
      window.zelvoDevice?.answerPrompt('contacts', 'granted');
    });
    await shareFirstPlim(page);
    await sheet(page).getByRole('button', { name: 'Contacts' }).click();
    const contacts = sheet(page).locator('.contacts');
    await expect(contacts.locator('.badge-text')).toHaveText(
      'Invite friends to zelvo and earn the influencer badge.',
    );
    await page.screenshot({ path: test.info().outputPath('share-offer.png') });
    // The starting value, so that the '1' further down is known to come from the granted prompt.
    expect(await storedValue(page, 'Sync')).toBe('0');

    await contacts.getByRole('button', { name: 'Invite' }).click();
    // The order ignores case: a plain comparison by character code would put 'adam Ash' last,
    // since small letters sort after capitals.
    await expect(contactNames(page)).toHaveText(['adam Ash', 'Mia Moon', 'Zoe Zane']);
    // The buttons follow the order of the rows. adam has just an address and gets the e-mail
    // invite; Mia has a number and an address, and the number wins.
    await expect(contacts.locator('li.row button')).toHaveText(['Email Invite', 'SMS Invite', 'SMS Invite']);
    await expect(contacts.locator('.alphabetHeading')).toHaveText(['A', 'M', 'Z']);
    // The names can be on screen before the import has been recorded, hence the poll.
    await expect.poll(async () => (await standIn.requests('importContacts')).length).toBe(1);
    const [imported] = await standIn.requests('importContacts');
    expect(imported.body).toMatchObject({
      user_id: 101,
      scriptName: 'App',
      queryString: 'invite',
      source: '',
    });
    expect(await storedValue(page, 'Sync')).toBe('1');

    // Opened a second time, with the permission now granted, the sheet goes to the list without
    // the offer and shows the other badge text.
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await shareFirstPlim(page);
    await sheet(page).getByRole('button', { name: 'Contacts' }).click();
    // Five is where the 'member' scenario starts; the counts of 4 and 3 in later tests are worked
    // out from it.
    await expect(contacts.locator('.badge-text')).toContainText(
      'Just 5 more invites to become a zelvo influencer.',
    );
    await expect(contacts.getByRole('button', { name: 'learn more' })).toBeVisible();
    // Over two openings there are two reads: 'badge-text-1' with the offer, 'badge-text-2-app'
    // with the contacts. The exact array also rules out a repeated read.
    expect((await standIn.requests('contentRead')).map((entry) => entry.body['type'])).toEqual([
      'badge-text-1',
      'badge-text-2-app',
    ]);
    await page.screenshot({ path: test.info().outputPath('share-contacts.png') });
  });

  test('a refusal after "Invite" keeps the offer', async ({ page, standIn }) => {
    await openHome(page, standIn);
    // Only the answer is prepared; the prompt itself comes up when "Invite" is pressed.
    await page.evaluate(() => window.zelvoDevice?.answerPrompt('contacts', 'denied'));
    await shareFirstPlim(page);
    await sheet(page).getByRole('button', { name: 'Contacts' }).click();
    await sheet(page).getByRole('button', { name: 'Invite' }).click();
    // The offer was on screen before the press too, so checking it at once would prove nothing.
    // Waiting for the recorded permission request makes sure that the app has really asked.
    await expect
      .poll(() => page.evaluate(() => window.zelvoDevice?.recorded('permission-request').length))
      .toBeGreaterThan(0);
    await expect(sheet(page).getByRole('button', { name: 'Invite' })).toBeVisible();
    expect(await storedValue(page, 'Sync')).toBe('0');
    expect(await standIn.requests('importContacts')).toEqual([]);
  });

  test('"SMS Invite" invites a contact to the Plim; "Done" shows the success screen once the sheet has closed', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await grantContacts(page);
    await shareFirstPlim(page);
    await sheet(page).getByRole('button', { name: 'Contacts' }).click();
    const mia = sheet(page).locator('.contacts li.row', { hasText: 'Mia Moon' });
    await mia.getByRole('button', { name: 'SMS Invite' }).click();
    await expect(mia.getByRole('button', { name: 'Invited!' })).toBeVisible();
    await expect(sheet(page).locator('.badge-text')).toContainText('Just 4 more invites');

    // The request carries the value 1 where one might expect Mia's number. The number itself turns
    // up in the SMS draft and in inviteDetailsAdd, both checked below.
    const [asked] = await bodies(standIn, 'shareMessage');
    expect(asked).toEqual({
      user_id: 101,
      visitor_id: 101,
      type: 'plim',
      item_id: expect.any(Number),
      phonenos: [{ phone: 1 }],
    });
    const [sms] = (await drafts(page, 'sms')) as { number: string; text: string }[];
    expect(sms.number).toBe('5035550101');
    // The link is built from the item_id of the request, which ties the draft to the shared card
    // without a fixed id in the test.
    expect(sms.text).toBe(
      `Dana Demo wants you to see a Plim on zelvo: https://zelvo.test/plim/${asked.item_id}/plim`,
    );
    // The invite is recorded once, under the phone number used and without Mia's e-mail address.
    expect(await bodies(standIn, 'inviteDetailsAdd')).toEqual([{ user_id: 101, phone: '5035550101' }]);
    expect(await bodies(standIn, 'wizardStepAdd')).toEqual([]);

    // "email/sms" shares the same message through the system share sheet and counts nobody.
    await sheet(page).getByRole('button', { name: 'email/sms' }).click();
    await expect.poll(async () => (await drafts(page, 'share')).length).toBe(1);
    const [share] = (await drafts(page, 'share')) as Record<string, string>[];
    expect(share.url).toBe(sms.text.slice(sms.text.indexOf('https://')));
    expect(share.subject).toBe('Dana Demo shared a Plim with you');
    // Still 4 and not 3: the system share sheet doesn't say who was reached, so only the SMS has
    // lowered the count from 5.
    await expect(sheet(page).locator('.badge-text')).toContainText('Just 4 more invites');

    await sheet(page).getByRole('button', { name: 'Done' }).click();
    // An invited contact is enough for the success screen, even with no friend added.
    await expect(inviteSuccess(page).getByText('Your friends are invited to zelvo!')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(inviteSuccess(page).locator('li.row')).toHaveText(['Mia Moon\u00a0 Invited!']);
    await page.screenshot({ path: test.info().outputPath('share-success.png') });
    await inviteSuccess(page).locator('.success-foot').getByRole('button', { name: 'Close' }).click();
    // "Close" ends on the Friends tab, unlike "Invite More Friends" in the next test, which leads
    // back to Home.
    await expect(page).toHaveURL(/\/tabs\/friends$/);
    // Inviting a contact is separate from sharing with friends: with nobody added in the friends
    // list, "Done" sends no plimShareEmail.
    expect(await bodies(standIn, 'plimShareEmail')).toEqual([]);
  });

  test('an e-mail composer that fails records nothing; "Invited!" sends again and lists the contact twice', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await grantContacts(page);
    // The outcome has to be set before the press, as it decides how the composer ends.
    await page.evaluate(() => window.zelvoDevice?.setComposerOutcome('email', 'failed'));
    await shareFirstPlim(page);
    await sheet(page).getByRole('button', { name: 'Contacts' }).click();
    const adam = sheet(page).locator('.contacts li.row', { hasText: 'adam Ash' });
    await adam.getByRole('button', { name: 'Email Invite' }).click();
    // The message is fetched before the composer opens, so this request shows that the press got
    // through. The checks that follow are about what a failed composer leaves undone.
    await expect.poll(async () => (await standIn.requests('shareMessage')).length).toBe(1);
    await expect(adam.getByRole('button', { name: 'Email Invite' })).toBeVisible();
    // The back arrow is still there: a failed invite doesn't count as somebody invited.
    await expect(sheet(page).getByRole('button', { name: 'Back' })).toBeVisible();
    expect(await drafts(page, 'email')).toEqual([]);
    expect(await bodies(standIn, 'inviteDetailsAdd')).toEqual([]);

    await page.evaluate(() => window.zelvoDevice?.setComposerOutcome('email', 'sent'));
    // After a success the button reads "Invited!" but stays usable, and pressing it sends once
    // more. Together with the failed attempt that makes three presses and two invites.
    await adam.getByRole('button', { name: 'Email Invite' }).click();
    await adam.getByRole('button', { name: 'Invited!' }).click();
    await expect.poll(async () => (await bodies(standIn, 'inviteDetailsAdd')).length).toBe(2);
    const emails = (await drafts(page, 'email')) as Record<string, unknown>[];
    expect(emails).toHaveLength(2);
    expect(emails[0]).toMatchObject({
      to: 'adam@example.com',
      subject: 'Dana Demo shared a Plim with you',
      isHtml: true,
    });
    // The same address is recorded twice; repeats are not merged.
    expect(await bodies(standIn, 'inviteDetailsAdd')).toEqual([
      { user_id: 101, email: 'adam@example.com' },
      { user_id: 101, email: 'adam@example.com' },
    ]);
    // The failed attempt doesn't count and the repeated one does: 5 - 0 - 1 - 1 = 3.
    await expect(sheet(page).locator('.badge-text')).toContainText('Just 3 more invites');
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    // One row for each invite sent, so adam fills both.
    await expect(inviteSuccess(page).locator('li.row')).toHaveCount(2);
    await inviteSuccess(page).getByRole('button', { name: 'Invite More Friends' }).click();
    await expect(inviteSuccess(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('with one invite left, a sent invite gives way to the congratulation, the filter keeping it', async ({
    page,
    standIn,
  }) => {
    // In this scenario the count starts at 1, so a single invite brings it to the end.
    await openHome(page, standIn, 'invites1');
    await grantContacts(page);
    await shareFirstPlim(page);
    await sheet(page).getByRole('button', { name: 'Contacts' }).click();
    const contacts = sheet(page).locator('.contacts');
    await expect(contacts.locator('.badge-text')).toContainText('Just 1 more invites');
    await contacts
      .locator('li.row', { hasText: 'Zoe Zane' })
      .getByRole('button', { name: 'SMS Invite' })
      .click();
    const notice = contacts.locator('.congratulations');
    await expect(notice).toHaveText(
      "Congratulations! You've been awarded an influencer() badge by your name. Click invite below to invite your friend(s).",
    );
    await expect(notice.locator('img.trophy')).toBeVisible();
    // The congratulation takes the place of the counting text, and its "learn more" goes with it.
    await expect(contacts.getByRole('button', { name: 'learn more' })).toHaveCount(0);
    await sheet(page).getByRole('searchbox').fill('zoe');
    // contactNames passes over rows with the hidden attribute, so it reads just what the filter
    // has left. 'zoe' finding 'Zoe Zane' shows that case doesn't matter. The notice is no contact
    // row and must outlast the filter.
    await expect(contactNames(page)).toHaveText(['Zoe Zane']);
    await expect(notice).toBeVisible();
  });

  test('"learn more": its control records that the member sends invites and closes; reopened it asks the "-2" text', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await grantContacts(page);
    await shareFirstPlim(page);
    await sheet(page).getByRole('button', { name: 'Contacts' }).click();
    // Looked up on the page and not inside the sheet. A locator is evaluated at each use, so it
    // can be made before the screen exists and serves both openings.
    const learn = page.locator('app-learn-about-influencer');
    await sheet(page).getByRole('button', { name: 'learn more' }).click();
    await expect(learn.locator('.heading')).toHaveText('Become an influencer');
    await expect(learn.locator('.learn-more-text img.learn-more-trophy')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('learn-more.png') });
    // This one press both records the choice and closes the screen.
    await learn.getByText('I send invites').click();
    await expect(learn).toHaveCount(0);
    expect(await bodies(standIn, 'sendInviteUpdate')).toEqual([{ user_id: 101, send_invites: 1 }]);

    await sheet(page).getByRole('button', { name: 'learn more' }).click();
    // The heading has changed because the member now counts as sending invites.
    await expect(learn.locator('.heading')).toHaveText('You send invites');
    await expect(learn.locator('.learn-more-text img')).toHaveClass('learn-more-trophy');
    await learn.getByRole('button', { name: 'Back' }).click();
    await expect(learn).toHaveCount(0);
    // The first entry belongs to the sheet, the other two to the two openings of "learn more"; the
    // "-2" text is asked for only after the choice was recorded.
    expect((await bodies(standIn, 'contentRead')).map((body) => body['type'])).toEqual([
      'badge-text-2-app',
      'badge-learn-more-app',
      'badge-learn-more-app-2',
    ]);
    // Leaving by "Back" records nothing, so the one update from the first opening stays the only
    // one.
    expect(await bodies(standIn, 'sendInviteUpdate')).toHaveLength(1);
  });

  test.describe('when a request fails', () => {
    const cases = [
      { operation: 'friendsOnly', fault: { status: 500 }, sees: '"Try again" in place of the friends' },
      {
        operation: 'friendsOnly',
        fault: { body: '{"status_code":200}' },
        sees: '"Try again" in place of the friends',
      },
      {
        operation: 'getCollectionUser',
        fault: { nonJson: true },
        sees: '"Try again" in place of the friends',
      },
      { operation: 'contentRead', fault: { status: 500 }, sees: 'no badge text, nothing else' },
      { operation: 'shareMessage', fault: { status: 500 }, sees: 'the one message, no draft, not invited' },
      {
        operation: 'shareMessage',
        fault: { envelopeStatus: 404 },
        sees: 'the one message, no draft, not invited',
      },
    ] as const;
    // Each case becomes a test of its own. The fault is part of the title because operation and
    // sees repeat between cases, and Playwright refuses duplicate titles in a file.
    for (const { operation, fault, sees } of cases) {
      test(`${operation} with ${JSON.stringify(fault)}: ${sees}`, async ({ page, standIn }) => {
        await openHome(page, standIn);
        if (operation === 'getCollectionUser') {
          // The group page reads its members first; the fault is for the sheet's read.
          await openGroupPage(page, 6);
          // The fault set next is good for one request. Without this wait the group page's own
          // read could use it up, and the sheet would load normally.
          await expect.poll(async () => (await standIn.requests(operation)).length).toBe(1);
          await standIn.fault({ operation, count: 1, ...fault });
          await shareShownGroup(page);
        } else {
          // Contacts are granted just for the invite cases; the contentRead case needs them
          // refused, since it looks for the offer.
          if (operation === 'shareMessage') {
            await grantContacts(page);
          }
          await standIn.fault({ operation, count: 1, ...fault });
          await shareFirstPlim(page);
        }
        if (operation === 'shareMessage') {
          await sheet(page).getByRole('button', { name: 'Contacts' }).click();
          const zoe = sheet(page).locator('.contacts li.row', { hasText: 'Zoe Zane' });
          await zoe.getByRole('button', { name: 'SMS Invite' }).click();
          // The text is read from the element's message property and not from its rendered
          // content.
          await expect(failureToast(page)).toHaveJSProperty(
            'message',
            'Something went wrong. Please try again.',
          );
          expect(await drafts(page, 'sms')).toEqual([]);
          await expect(zoe.getByRole('button', { name: 'SMS Invite' })).toBeVisible();
          expect(await standIn.requests('inviteDetailsAdd')).toEqual([]);
          // Once the fault is over the same press sends the invite.
          await zoe.getByRole('button', { name: 'SMS Invite' }).click();
          await expect(zoe.getByRole('button', { name: 'Invited!' })).toBeVisible();
          return;
        }
        if (operation === 'contentRead') {
          await sheet(page).getByRole('button', { name: 'Contacts' }).click();
          // The lines after this check that something is absent, which means little until the
          // failing read has been made.
          await expect.poll(async () => (await standIn.requests('contentRead')).length).toBe(1);
          await expect(sheet(page).locator('.badge-text')).toHaveCount(0);
          await expect(sheet(page).getByRole('button', { name: 'Invite' })).toBeVisible();
          // A missing badge text is passed over quietly: no toast, and the offer can still be
          // used.
          await expect(page.locator('ion-toast')).toHaveCount(0);
          return;
        }
        // The friendsOnly and getCollectionUser cases, which have not returned above, end here.
        const failed = sheet(page).locator('app-request-failed');
        await expect(failed).toContainText('Something went wrong. Please try again.');
        // Neither rows nor the offer may show: a failed read must not look like a member without
        // friends.
        await expect(sheet(page).locator('li.row')).toHaveCount(0);
        await expect(sheet(page).locator('.offer')).toHaveCount(0);
        // The fault covered one request, so the second attempt gets a normal answer and the list
        // replaces the message.
        await failed.getByRole('button', { name: 'Try again' }).click();
        await expect(friendRow(page, 'Cleo')).toBeVisible();
        await expect(failed).toHaveCount(0);
      });
    }
  });
});

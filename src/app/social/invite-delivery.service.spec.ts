import { TestBed } from '@angular/core/testing';

import { ContactRecord } from '../core/account/contact.records';
import { AppconfigProvider } from '../core/appconfig.provider';
import { requestStandIn } from '../core/requests/request-frame.testing';
import { StorageKey, StorageService } from '../core/state/storage.service';
import { EmailComposer } from '../platform/email-composer';
import { ShareSheet } from '../platform/share-sheet';
import { SmsComposer } from '../platform/sms-composer';
import {
  InviteDeliveryService,
  inviteChannel,
  isInviteOnlyVisibility,
  itemIdNumber,
} from './invite-delivery.service';

const contact = (number: string, email: string): ContactRecord => ({
  name: 'Ann',
  phone: [{ number }],
  email: [{ email }],
});

describe('invite delivery rules', () => {
  // A phone number wins over an email address when both are there; an empty string counts as
  // having none.
  it.each([
    [contact('555', 'ann@x.test'), 'sms'],
    [contact('555', ''), 'sms'],
    [contact('', 'ann@x.test'), 'email'],
    [contact('', ''), undefined],
  ])('offers %j the channel %s', (row, channel) => {
    expect(inviteChannel(row)).toBe(channel);
  });

  // Private and 1 count whether the number comes as a number or as text; null and undefined count
  // as not invite-only.
  it.each([
    ['private', true],
    [1, true],
    ['1', true],
    ['public', false],
    [4, false],
    [undefined, false],
    [null, false],
  ])('counts the visibility %j as invite-only: %s', (visibility, inviteOnly) => {
    expect(isInviteOnlyVisibility(visibility)).toBe(inviteOnly);
  });

  // Leading digits are enough, so "12abc" gives 12, while text without a number gives null instead
  // of NaN, which JSON could not carry as such.
  it.each([
    ['77', 77],
    [77, 77],
    ['12abc', 12],
    [undefined, null],
    ['', null],
  ])('sends the item id %j as %j', (id, sent) => {
    expect(itemIdNumber(id)).toBe(sent);
  });
});

/**
 * The body ends with a backslash and the letter n, two characters and not a line break; the tests
 * expect them to be passed on unchanged.
 */
const MESSAGE = { subject: 'Join me', body: 'See my Plim:\\n', share_url: 'https://zelvo.test/p/77' };

function setup({ composer = 'sent' }: { composer?: 'sent' | 'failed' } = {}) {
  const requests = requestStandIn();
  const steps: string[] = [];
  const appconfig = {
    ...requests.functions,
    showFailure: vi.fn(async () => steps.push('failure shown')),
    wizardStepAdd: vi.fn((title: string) => steps.push(`wizard step ${title}`)),
    inviteDetailsAdd: vi.fn((kind: string, value: string) => steps.push(`reported ${kind} ${value}`)),
  };
  const outcome =
    (kind: string) =>
    (...args: unknown[]) => {
      // Recorded before the outcome is known, so a composer that fails still leaves its own entry.
      steps.push(`${kind} ${JSON.stringify(args)}`);
      return composer === 'sent' ? Promise.resolve() : Promise.reject(new Error('closed'));
    };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: SmsComposer, useValue: { compose: vi.fn(outcome('sms')) } },
      { provide: EmailComposer, useValue: { compose: vi.fn(outcome('email')) } },
      { provide: ShareSheet, useValue: { share: vi.fn(outcome('share')) } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson(StorageKey.member, { id: 101 });
  const completed = vi.fn(() => steps.push('completed'));
  return { delivery: TestBed.inject(InviteDeliveryService), requests, appconfig, steps, completed };
}

/**
 * Lets the promise callbacks queued by an answer run before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('InviteDeliveryService', () => {
  it.each([
    [{ type: 'plim', item_id: '77' }, 'plim', 77],
    [{ type: 'user', item_id: 101 }, 'user', 101],
    [{ type: 'create-group', item_id: undefined }, 'create-group', null],
  ])('asks the share message of %j for every send', async (item, type, itemId) => {
    const { delivery, requests, completed } = setup();
    delivery.sendSMSEmail(contact('555', ''), 'sms', item, completed);
    delivery.share(item);
    // Both sends must ask anew with the same body, so the message is not kept from the first. The
    // id "77" goes out as 77 and a missing one as null, and `phonenos` is this fixed entry even
    // though the contact's number is 555.
    const body = { user_id: 101, visitor_id: 101, type, item_id: itemId, phonenos: [{ phone: 1 }] };
    expect(requests.bodies('shareMessage')).toEqual([body, body]);
  });

  it.each([
    [
      'sms',
      contact('5035550177', 'ann@x.test'),
      ['5035550177', MESSAGE.body + MESSAGE.share_url],
      'reported sms 5035550177',
    ],
    [
      'email',
      contact('', 'ann@x.test'),
      ['ann@x.test', 'Join me', MESSAGE.body + MESSAGE.share_url],
      'reported email ann@x.test',
    ],
  ] as const)(
    '%s: composes message and link joined, then reports and completes in order',
    async (channel, row, draft, report) => {
      const { delivery, requests, steps, completed } = setup();
      delivery.sendSMSEmail(row, channel, { type: 'user', item_id: 101 }, completed);
      // No composer may open until the message has been answered.
      expect(steps).toEqual([]);
      requests.answer('shareMessage', MESSAGE);
      await settle();
      // The address is reported after the composer has succeeded, and completion comes last, so a
      // caller's callback can rely on the report having been made.
      expect(steps).toEqual([`${channel} ${JSON.stringify(draft)}`, report, 'completed']);
      // Reporting goes through the provider's own method and adds no request here.
      expect(requests.operations()).toEqual(['shareMessage']);
    },
  );

  it('from the wizard records the step "invited" before the address', async () => {
    const { delivery, requests, steps, completed } = setup();
    delivery.sendSMSEmail(contact('555', ''), 'sms', { type: 'user', item_id: 101 }, completed, {
      wizard: true,
    });
    requests.answer('shareMessage', MESSAGE);
    await settle();
    // Skips the composer's own entry, which comes first.
    expect(steps.slice(1)).toEqual(['wizard step invited', 'reported sms 555', 'completed']);
  });

  it.each(['sms', 'email'] as const)(
    'a %s composer that fails records nothing and completes nothing',
    async (channel) => {
      const { delivery, requests, steps, completed, appconfig } = setup({ composer: 'failed' });
      delivery.sendSMSEmail(
        contact(channel === 'sms' ? '555' : '', 'a@x.test'),
        channel,
        { type: 'user', item_id: 1 },
        completed,
      );
      requests.answer('shareMessage', MESSAGE);
      await settle();
      // The single step is the composer's entry. A composer that fails or is closed also shows no
      // failure message, unlike a share message that could not be read.
      expect(steps).toHaveLength(1);
      expect(completed).not.toHaveBeenCalled();
      expect(appconfig.inviteDetailsAdd).not.toHaveBeenCalled();
      expect(appconfig.showFailure).not.toHaveBeenCalled();
    },
  );

  it.each(['network', 'refused', 'unreadable'] as const)(
    'a share message without a usable answer (%s) opens no composer and says so',
    async (kind) => {
      const { delivery, requests, steps, completed } = setup();
      delivery.sendSMSEmail(contact('555', ''), 'sms', { type: 'user', item_id: 1 }, completed);
      delivery.share({ type: 'user', item_id: 1 });
      // Two sends are waiting, so the operation is failed twice, once for each.
      requests.fail('shareMessage', kind);
      requests.fail('shareMessage', kind);
      await settle();
      expect(steps).toEqual(['failure shown', 'failure shown']);
    },
  );

  // The returned promise must fulfil in all four cases, failures included: `ended` is set in
  // `then`, which a rejection would skip. A caller can therefore wait for the end of an invite
  // without handling an error.
  it.each<[string, 'sent' | 'failed', (requests: ReturnType<typeof requestStandIn>) => void]>([
    ['the composer sends', 'sent', (requests) => requests.answer('shareMessage', MESSAGE)],
    ['the composer fails', 'failed', (requests) => requests.answer('shareMessage', MESSAGE)],
    ['the message could not be read', 'sent', (requests) => requests.fail('shareMessage', 'network')],
    ['the message is refused', 'sent', (requests) => requests.fail('shareMessage', 'refused')],
  ])('an invite ends when %s, and only then', async (_case, composer, answer) => {
    const { delivery, requests, completed } = setup({ composer });
    let ended = false;
    void delivery
      .sendSMSEmail(contact('555', ''), 'sms', { type: 'user', item_id: 1 }, completed)
      .then(() => (ended = true));
    await settle();
    // Still pending, because the share message has not been answered yet.
    expect(ended).toBe(false);
    answer(requests);
    await settle();
    expect(ended).toBe(true);
  });

  it('a message without its link is no answer', async () => {
    const { delivery, requests, steps, completed } = setup();
    delivery.sendSMSEmail(contact('555', ''), 'sms', { type: 'user', item_id: 1 }, completed);
    // The answer arrives but lacks `share_url`, so it is treated like a failed read and no
    // composer opens.
    requests.answer('shareMessage', { subject: 'x', body: 'y' });
    await settle();
    expect(steps).toEqual(['failure shown']);
  });

  it('the system share sheet gets message, subject and link, and nothing is reported or counted', async () => {
    const { delivery, requests, steps } = setup();
    delivery.share({ type: 'plim', item_id: 77 });
    requests.answer('shareMessage', MESSAGE);
    await settle();
    // The sheet takes body, subject and link as three separate values, whereas SMS and email get
    // body and link joined into one text.
    expect(steps).toEqual([`share ${JSON.stringify([MESSAGE.body, MESSAGE.subject, MESSAGE.share_url])}`]);
    expect(requests.operations()).toEqual(['shareMessage']);
  });
});

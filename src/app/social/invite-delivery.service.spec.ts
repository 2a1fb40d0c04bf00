import { ContactRecord } from '../core/account/contact.records';
import { inviteChannel, isInviteOnlyVisibility, itemIdNumber } from './invite-delivery.service';

const contact = (number: string, email: string): ContactRecord => ({
  name: 'Ann',
  phone: [{ number }],
  email: [{ email }],
});

describe('invite delivery rules', () => {
  it.each([
    [contact('555', 'ann@x.test'), 'sms'],
    [contact('555', ''), 'sms'],
    [contact('', 'ann@x.test'), 'email'],
    [contact('', ''), undefined],
  ])('offers %j the channel %s', (row, channel) => {
    expect(inviteChannel(row)).toBe(channel);
  });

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

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ContactRecord } from '../../core/account/contact.records';
import { ContactsTabComponent, ContactsTabScreen } from './contacts-tab.component';

const ANN: ContactRecord = { name: 'Ann', email: [{ email: '' }], phone: [{ number: '555' }] };

/** A screen's use of the tab: its counter text as content. */
@Component({
  imports: [ContactsTabComponent],
  template: `<app-contacts-tab
    [screen]="screen"
    [notices]="notices"
    [look]="look"
    awardLead="Well done, influencer("
  >
    <p class="counter">3 more invites</p>
  </app-contacts-tab>`,
})
class Host {
  events: string[] = [];
  notices = true;
  look: 'sheet' | 'screen' = 'sheet';
  screen: ContactsTabScreen = {
    Sync: '0',
    contactsList: [ANN],
    search: '',
    showMessage: false,
    invitedFriends: [],
    badgeLeft: 0,
    badgeStatus: false,
    badgeText1: '',
    sendSMSEmail: (row) => this.events.push('invite ' + row.contact.name),
    inviteContacts: async () => void this.events.push('Invite'),
  };
}

type State = Partial<ContactsTabScreen> & Partial<Pick<Host, 'notices' | 'look'>>;

function render({ notices = true, look = 'sheet', ...screen }: State) {
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  Object.assign(host, { notices, look });
  Object.assign(host.screen, screen);
  fixture.detectChanges();
  const tab = (fixture.nativeElement as HTMLElement).querySelector('app-contacts-tab')!;
  const shown = (selector: string) => tab.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, tab, shown, host };
}

describe('ContactsTabComponent', () => {
  it.each([
    [
      'not read, invites left, an offer',
      { badgeLeft: 2, badgeText1: '<b>Invite</b> friends' },
      ['Invite friends', undefined, undefined, false],
    ],
    [
      'not read, an offer, none left',
      { badgeText1: 'Invite friends' },
      [undefined, undefined, undefined, false],
    ],
    ['not read, invites left, no offer text', { badgeLeft: 1 }, [undefined, undefined, undefined, false]],
    [
      'read, invites left',
      { Sync: '1', badgeLeft: 2, badgeStatus: true },
      [undefined, '3 more invites', undefined, true],
    ],
    [
      'read, used up',
      { Sync: '1', badgeStatus: true },
      [
        undefined,
        undefined,
        'Well done, influencer() badge by your name. Click invite below to invite your friend(s).',
        true,
      ],
    ],
    ['read, used up, no award yet', { Sync: '1' }, [undefined, undefined, undefined, true]],
    [
      'read, notices left out',
      { Sync: '1', badgeLeft: 2, notices: false },
      [undefined, undefined, undefined, true],
    ],
    [
      'read, used up, notices left out',
      { Sync: '1', badgeStatus: true, notices: false },
      [undefined, undefined, undefined, true],
    ],
  ] as const)(
    '%s: offer, counter, congratulation, contacts %j',
    (_case, state, [offer, counter, award, list]) => {
      const { tab, shown } = render(state);
      expect(shown('div.badge-text')).toBe(offer);
      expect(shown('.counter')).toBe(counter);
      expect(shown('.congratulations')).toBe(award);
      expect(tab.querySelector('.congratulations .trophy')?.getAttribute('src') ?? undefined).toBe(
        award && 'assets/img/user/Trophy.png',
      );
      expect(!!tab.querySelector('app-contact-list')).toBe(list);
      expect(!!tab.querySelector('button.invite-contacts')).toBe(!list);
    },
  );

  it.each([
    [{ search: 'zz', showMessage: true }, 'No contacts found.'],
    [{ search: 'zz', showMessage: true, contactsList: [] }, undefined],
    [{ search: '', showMessage: true }, undefined],
    [{ search: 'an', showMessage: false }, undefined],
  ])('with %j the no-match line reads %j', (state, line) => {
    expect(render(state).shown('.no-match')).toBe(line);
  });

  it('hands on "Invite" and each contact\'s invite', async () => {
    const { fixture, tab, host } = render({});
    tab.querySelector<HTMLButtonElement>('button.invite-contacts')!.click();
    host.screen.Sync = '1';
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    tab.querySelector<HTMLButtonElement>('app-contact-list button.pill')!.click();
    expect(host.events).toEqual(['Invite', 'invite Ann']);
  });

  it.each([
    ['sheet', false],
    ['screen', true],
  ] as const)('the %s look marks the host: %s', (look, marked) => {
    expect(render({ look }).tab.classList.contains('screen')).toBe(marked);
  });
});

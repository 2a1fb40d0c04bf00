import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { InvitedFriend } from '../invite.records';
import { InviteSuccessPage } from './invite-success.page';

function render(props: { items?: InvitedFriend[]; from?: string; friends?: InvitedFriend[] }) {
  const steps: string[] = [];
  const appconfig = {
    userAffiliateStepUpdate: vi.fn(() => steps.push('affiliate step')),
    getProfileLink: (key: string) => `cdn/124x124/${key}`,
  };
  const modalCtrl = {
    dismiss: vi.fn(async (data: unknown) => {
      steps.push(`dismissed ${JSON.stringify(data)}`);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(InviteSuccessPage);
  // The props go onto the instance before the first detectChanges, as the modal controller would
  // do it. ngOnInit runs in that call and copies `items` into the rows, so props set later would
  // leave the list empty.
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const buttons = () =>
    [...element.querySelectorAll('button:not(.invited)')].map((b) => b.textContent?.trim() || b.ariaLabel);
  // Takes the first button in document order whose text or aria-label matches, so "Close" presses
  // the first of two. A label that matches nothing makes click throw, which fails the test.
  const press = (label: string) =>
    (
      [...element.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === label || b.ariaLabel === label,
      ) as HTMLButtonElement
    ).click();
  return { element, steps, buttons, press };
}

describe('InviteSuccessPage', () => {
  it.each([
    ['wizard', ['Close', 'Go to my group']],
    ['outerInviteFriend', ['Close', "I'm Done"]],
    [undefined, ['Close', 'Invite More Friends', 'Close']],
    ['share', ['Close', 'Invite More Friends', 'Close']],
  ])('opened from %j offers %j', (from, labels) => {
    expect(render({ from }).buttons()).toEqual(labels);
  });

  it.each([
    [undefined, 'Invite More Friends', [], 'invite'],
    [undefined, 'Close', [], 'home'],
    ['wizard', 'Go to my group', [], 'invite'],
    ['wizard', 'Close', [], 'home'],
    ['outerInviteFriend', "I'm Done", ['affiliate step'], 'invite'],
    ['outerInviteFriend', 'Close', ['affiliate step'], 'home'],
  ])('from %j, %j reports %j then closes with %j', (from, label, reports, status) => {
    const { steps, press } = render({ from });
    press(label);
    expect(steps).toEqual([...reports, `dismissed {"status":"${status}"}`]);
  });

  it('lists every entry in order, twice when invited twice, with its avatar and trophy', () => {
    const { element } = render({
      items: [
        { display_name: 'Ann' },
        { display_name: 'Ann' },
        { display_name: 'Ben', avatar_url: 'ben.jpg', badge_id: 1 },
      ],
    });
    const rows = [...element.querySelectorAll('li.row')];
    expect(rows.map((row) => row.querySelector('.text')?.textContent)).toEqual([
      'Ann\u00a0',
      'Ann\u00a0',
      'Ben\u00a0',
    ]);
    expect(rows.map((row) => row.querySelector('.avatar')?.getAttribute('src'))).toEqual([
      'assets/img/user/avatar.png',
      'assets/img/user/avatar.png',
      'cdn/124x124/ben.jpg',
    ]);
    expect(rows.map((row) => !!row.querySelector('.trophy'))).toEqual([false, false, true]);
    expect(rows.map((row) => row.querySelector('.invited')?.textContent)).toEqual([
      'Invited!',
      'Invited!',
      'Invited!',
    ]);
  });

  // `friends` is a field of the page too, so Object.assign does fill it; ngOnInit then overwrites
  // it with an empty list because `items` is absent.
  it('reads the list only under "items"', () => {
    const { element } = render({ friends: [{ display_name: 'Ann' }] });
    expect(element.querySelectorAll('li.row')).toHaveLength(0);
    expect(element.textContent).toContain('Your friends are invited to zelvo!');
    expect(element.textContent).toContain('Safe photo sharing is that much closer.');
  });
});

import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { FriendRequestRecord } from '../../core/account/notification.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { PendingFriendRequestPage } from './pending-friend-request.page';

/**
 * Leaving out the item matches the page opened by its route, where no modal controller hands over
 * props. With modal set to false, dismiss rejects, which is how close() learns that it has to step
 * back instead.
 */
function setup(item?: FriendRequestRecord, modal = true) {
  const requests = requestStandIn();
  const appconfig = {
    ...requests.functions,
    showFailure: vi.fn(async () => undefined),
  };
  const modalCtrl = { dismiss: vi.fn(async () => (modal ? true : Promise.reject(new Error('no modal')))) };
  const navCtrl = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // The sender is read from storage, so this id is the user_id 101 expected in the request body.
  TestBed.inject(StorageService).setJson(StorageKey.member, { id: 101 });
  const fixture = TestBed.createComponent(PendingFriendRequestPage);
  // Set before the first detectChanges, as the modal controller does with its props, so the first
  // render already has the item.
  fixture.componentInstance.item = item;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const press = (selector: string) => (el.querySelector(selector) as HTMLElement).click();
  return { el, press, requests, appconfig, modalCtrl, navCtrl };
}

/**
 * A timer fires after the queued promise callbacks, so the catch handler of a rejected dismiss has
 * run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PendingFriendRequestPage', () => {
  it('shows its texts', () => {
    const { el } = setup();
    expect(el.querySelector('.heading')?.textContent).toBe('Pending Friend Request');
    // Runs of white space are folded into one space, so line breaks and indentation in the
    // template do not matter here.
    expect(el.querySelector('.title')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      "You have sent a friend request to this user, they haven't accepted it yet. You can contact them " +
        "outside of zelvo to remind them to accept. or click the 'Resend Invite' option below.",
    );
    expect([...el.querySelectorAll('.actions button')].map((b) => b.textContent)).toEqual([
      'CLOSE',
      'RESEND INVITE',
    ]);
  });

  it('"RESEND INVITE" sends the request again to the member it names, then closes', () => {
    const { press, requests, modalCtrl } = setup({ id: 4, friend_id: 104, display_name: 'Omar', status: 1 });
    press('.confirm-action');
    // The body carries friend_id 104, not 4, which is the id of the request record itself.
    expect(requests.bodies('sendFriendRequest')).toEqual([{ user_id: 101, friend_id: 104 }]);
    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
  });

  it('says so when the request could not be sent again', () => {
    const { press, requests, appconfig } = setup({ id: 4, friend_id: 104, display_name: 'Omar', status: 1 });
    press('.confirm-action');
    // The failure arrives after the press has already closed the sheet, because goTo() does not
    // wait for the answer; the message must still be shown.
    requests.fail('sendFriendRequest');
    expect(appconfig.showFailure).toHaveBeenCalledOnce();
  });

  it.each(['.cancel-action', '.handle-row', '.close-image'])('%s closes and sends nothing', (selector) => {
    const { press, requests, modalCtrl } = setup({ id: 4, friend_id: 104, display_name: 'Omar', status: 1 });
    press(selector);
    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
    expect(requests.operations()).toEqual([]);
  });

  it('opened by its route, without a request, sends nothing and steps back', async () => {
    const { press, requests, navCtrl } = setup(undefined, false);
    press('.confirm-action');
    // The step back happens in the catch of the rejected dismiss, so checking right after the
    // press would be too early.
    await settle();
    expect(requests.operations()).toEqual([]);
    expect(navCtrl.back).toHaveBeenCalledOnce();
  });

  it('closes on a touch that starts above the panel, not on one inside it', () => {
    const { el, modalCtrl } = setup();
    // The event bubbles up to the area, but its target stays the title, so target and
    // currentTarget differ and the sheet stays open.
    el.querySelector('.title')?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    // Dispatched on the area itself, target and currentTarget are the same element, which closes
    // the sheet.
    el.querySelector('.pending-area')?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
  });
});

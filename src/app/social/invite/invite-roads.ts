import { ModalController } from '@ionic/angular/modal-controller';

import { OnePress } from '../../core/shell/one-press';
import type { InviteSuccessDismissData } from '../invite-success/invite-success.page';
import { InvitedFriend } from '../invite.records';

/**
 * Where "I'm Done" leads: straight to the account-success step (sign-up without invites), through the
 * success screen to it (sign-up with invites), through the success screen to the wizard's group, or
 * nowhere (the screen outside sign-up has no "I'm Done").
 */
export type DoneRoad = 'account-success' | 'success-then-account' | 'group' | 'none';

export function doneRoad(from: string, invited: number): DoneRoad {
  if (from === 'outerInviteFriend') {
    return invited === 0 ? 'account-success' : 'success-then-account';
  }
  return from === 'wizard' ? 'group' : 'none';
}

export interface InviteSuccessProps {
  items: InvitedFriend[];
  from?: string;
}

/** The invite screen's modals, one at a time (a double tap opens one). */
export class InviteOpener {
  private readonly opening = new OnePress();

  constructor(private readonly modalCtrl: ModalController) {}

  success(
    props: InviteSuccessProps,
    dismissed: (data: InviteSuccessDismissData | undefined) => void,
  ): Promise<void> {
    return this.opening.run(async () => {
      const { InviteSuccessPage } = await import('../invite-success/invite-success.page');
      const modal = await this.modalCtrl.create({
        component: InviteSuccessPage,
        componentProps: { ...props },
      });
      void modal.onDidDismiss<InviteSuccessDismissData>().then(({ data }) => dismissed(data));
      await modal.present();
    });
  }

  learnMore(): Promise<void> {
    return this.opening.run(async () => {
      const { LearnAboutInfluencerPage } =
        await import('../learn-about-influencer/learn-about-influencer.page');
      const modal = await this.modalCtrl.create({ component: LearnAboutInfluencerPage });
      await modal.present();
    });
  }
}

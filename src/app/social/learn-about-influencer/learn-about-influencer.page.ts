import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { anyAnswer, recordAnswer } from '../../core/requests/answer-readers';
import { SETTINGS } from '../../core/requests/settings';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { FriendsService } from '../friends.service';
import { learnMoreType, withTrophyImages } from './learn-more-text';

/** How long after the text is shown its control gets its handler. */
export const CONTROL_DELAY_MS = 500;

/** The back end's text about the influencer badge, with its control that records that the member sends invites. */
@Component({
  selector: 'app-learn-about-influencer',
  templateUrl: './learn-about-influencer.page.html',
  styleUrl: './learn-about-influencer.page.scss',
  imports: [RequestFailedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearnAboutInfluencerPage implements OnInit, OnDestroy {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly settings = inject(SETTINGS);
  private readonly friends = inject(FriendsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild('text', { static: true }) private readonly textRef?: ElementRef<HTMLElement>;

  title = '';
  /** The back-end body with the trophy class on its images; shown through Angular's sanitizer. */
  learnMoreText = '';
  protected failed = false;
  private timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.contentRead();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  contentRead(): void {
    this.failed = false;
    const type = learnMoreType(this.settings.TEXT_VARIANT_SUFFIX, this.appconfig.sendInvites);
    this.appconfig
      .request('contentRead', { type }, { read: recordAnswer<{ title?: string; body: string }>('body') })
      .subscribe({
        next: ({ title, body }) => {
          this.title = String(title ?? '');
          this.learnMoreText = withTrophyImages(String(body));
          this.changes.markForCheck();
          clearTimeout(this.timer);
          this.timer = setTimeout(() => this.attachControl(), CONTROL_DELAY_MS);
        },
        error: () => {
          this.failed = true;
          this.changes.markForCheck();
        },
      });
  }

  /**
   * The control of the text: the member sends invites from now on. The screen closes at once; when
   * the back end did not take it, the flag goes back and the screen the member is on says so.
   */
  sendInviteUpdate(): void {
    const before = this.appconfig.sendInvites;
    this.appconfig.sendInvites = 1;
    const body = { user_id: this.friends.memberId(), send_invites: 1 };
    this.appconfig.request('sendInviteUpdate', body, { read: anyAnswer }).subscribe({
      error: () => {
        this.appconfig.sendInvites = before;
        void this.appconfig.showFailure();
      },
    });
    this.close();
  }

  close(): void {
    // Shown through its route there is no modal to close: step back instead.
    this.modalCtrl.dismiss().catch(() => this.navCtrl.back());
  }

  /** Looks for the control inside the back-end text only; it is a button to whoever reads the screen too. */
  private attachControl(): void {
    const control = this.textRef?.nativeElement.querySelector('.user-send-invites');
    control?.setAttribute('role', 'button');
    control?.addEventListener('click', () => this.sendInviteUpdate(), { once: true });
  }
}

import { ChangeDetectorRef, Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { NotificationRow, readNotificationRow } from '../../account/notification.records';
import { AppconfigProvider } from '../../appconfig.provider';
import { rowsAnswer } from '../../requests/answer-readers';
import { sentPayload } from '../../requests/request-frame.service';
import { FirstScreen } from '../../navigation/first-screen';
import { EventBusService, EventHandler } from '../../state/event-bus.service';
import { MemberRecord } from '../../account/member.records';
import { StorageKey, StorageService } from '../../state/storage.service';
import { FEATURE_SCREENS } from '../feature-screens';
import { SearchValidation } from './search-text';
import { badgeAllowed, unreadCount } from './unread-notifications';

/**
 * The top bar of the tab screens: avatar (side menu), logo (Home), bell with the unread dot, and the
 * search panel that slides down on "openSearch".
 */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  imports: [ReactiveFormsModule, IonInput],
})
export class HeaderComponent implements OnInit {
  private readonly appConfig = inject(AppconfigProvider);
  private readonly events = inject(EventBusService);
  private readonly storage = inject(StorageService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly screens = inject(FEATURE_SCREENS);
  protected readonly firstScreen = inject(FirstScreen);

  private searchInput?: IonInput;
  /** Set when the panel opened before its field was there: the field takes the focus when it comes. */
  private focusWhenShown = false;

  @ViewChild('searchInput') private set searchField(input: IonInput | undefined) {
    this.searchInput = input;
    if (input && this.focusWhenShown) {
      this.focusWhenShown = false;
      focusWhenDrawn(input);
    }
  }

  member: MemberRecord | null = this.storage.getJson<MemberRecord>(StorageKey.member);
  new_count_text = '';
  mainData: NotificationRow[] = [];
  searchStatus = false;
  searchInputText = '';
  searchInputStatus = false;
  readonly searchForm = new FormGroup({ search_text: new FormControl('', { nonNullable: true }) });

  constructor() {
    this.listen('profile_status:changed', (member) => {
      this.member = (member as MemberRecord | null) ?? null;
      this.changeDetector.markForCheck();
    });
    this.listen('notification_status:changed', () => {
      this.new_count_text = '';
      this.changeDetector.markForCheck();
    });
    this.listen('openSearch', (payload) => {
      if ((payload as { type?: string } | undefined)?.type === 'open') {
        this.openSearch();
      } else {
        this.goToCancel();
      }
    });
  }

  ngOnInit(): void {
    void this.appConfig.menuCtrl.enable(true);
    this.getdata();
  }

  protected get avatarLink(): string {
    return this.appConfig.getProfileLink(this.member?.avatar ?? '');
  }

  /** Lights the dot and sets the app-icon badge from the unread rows. */
  getdata(): void {
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    this.appConfig
      .makeHttpRequestPOST_withoutloading<NotificationRow[]>('readNotificationNew', { user_id: member?.id })
      .subscribe({
        next: (answer) => {
          const rows = rowsAnswer(readNotificationRow)(sentPayload(answer));
          if (!rows) {
            return;
          }
          this.mainData = rows;
          const unread = unreadCount(this.mainData);
          if (unread.text !== null) {
            this.new_count_text = unread.text;
          }
          if (badgeAllowed(member?.notificationPermission)) {
            void this.appConfig.badge.set(unread.count);
          }
          this.changeDetector.markForCheck();
        },
        // A failed read keeps the dot and the badge as they were.
        error: () => undefined,
      });
  }

  GoTo(page: 'home'): void {
    if (page === 'home') {
      void this.appConfig.navCtrl.navigateForward(['/tabs/home']);
    }
  }

  protected openMenu(): void {
    void this.appConfig.openMenu();
  }

  async goToNotification(): Promise<void> {
    const modal = await this.appConfig.modalCtrl.create({
      component: await this.screens.notifications(),
      cssClass: 'notificationModal',
    });
    await modal.present();
  }

  openSearch(): void {
    this.searchStatus = true;
    this.searchForm.controls.search_text.setValue('');
    // The field must be visible before it can take the focus.
    this.changeDetector.detectChanges();
    if (this.searchInput) {
      focusWhenDrawn(this.searchInput);
    } else {
      this.focusWhenShown = true;
    }
  }

  searchChange(): void {
    this.searchInputText = this.searchForm.controls.search_text.value ?? '';
    this.searchInputStatus = this.SearchValidation(this.searchInputText);
  }

  SearchValidation(text: string): boolean {
    return SearchValidation(text);
  }

  /** Opens the search screen with the text exactly as typed. */
  goToSearch(): void {
    this.blurSearch();
    void this.appConfig.navCtrl.navigateForward(['/search'], { queryParams: { item: this.searchInputText } });
    this.searchForm.controls.search_text.setValue('');
    this.searchStatus = false;
    this.searchInputStatus = false;
  }

  goToCancel(): void {
    this.searchStatus = false;
    this.searchInputStatus = false;
    this.searchInputText = '';
    this.searchForm.controls.search_text.setValue('');
    this.blurSearch();
    this.changeDetector.markForCheck();
  }

  /** Subscribes for as long as this header lives; other subscribers of the topic stay. */
  private listen(topic: string, handler: EventHandler): void {
    this.events.subscribe(topic, handler);
    this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
  }

  private blurSearch(): void {
    void this.searchInput?.getInputElement().then((element) => element.blur());
  }
}

/** Focuses the search field once the element has drawn its own input (it may have just been made). */
function focusWhenDrawn(input: IonInput): void {
  void input.getInputElement().then(() => input.setFocus());
}

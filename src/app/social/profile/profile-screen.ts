/*
 * Holds what both profile screens need around their two paged lists, while the subclasses supply
 * the lists themselves. ProfileTabs keeps the current tab, and that tab decides which list an
 * infinite scroll extends. Scroll events and jumps to the top are handed on to the same object.
 */
import { Directive, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { WaitingEvent } from '../../core/requests/api.records';
import { PagedList } from '../../core/requests/paged-list';
import { stepBack } from '../../core/shell/back-button/back-button.component';
import { GroupRecord } from '../../groups/group.records';
import { FeedPlimRecord } from '../../plims/plim.records';
import { ProfileTabs } from './profile-tabs';

/** What the own profile and another member's share: the two tabs with their lists, the scrolling, the way back. */
@Directive()
export abstract class ProfileScreen {
  protected readonly appconfig = inject(AppconfigProvider);
  protected readonly navCtrl = inject(NavController);
  /**
   * Optional, so the screen can also be created outside a router outlet; it is null then.
   */
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });

  @ViewChild(IonContent) private content?: IonContent;

  /** "link" when a shared link opened the screen: its way back is Home. */
  from = '';
  /**
   * Passed as a function because the content does not exist yet when this field is set; the view
   * query fills it in later.
   */
  readonly tabs = new ProfileTabs(() => this.content);

  abstract readonly groups: PagedList<GroupRecord>;
  abstract readonly plims: PagedList<FeedPlimRecord>;

  /**
   * Any tab other than 'plim' loads groups. The event goes along to the list that does the
   * loading.
   */
  loadData(event: WaitingEvent): void {
    (this.tabs.tabType === 'plim' ? this.plims : this.groups).loadNext(event);
  }

  /**
   * Has the form ProfilePlimList asks for; ProfilePlimActions calls such a method when the viewer
   * closes with changes to apply.
   */
  reloadPlims(): void {
    this.plims.restart();
  }

  changeTab(tab: 1 | 2): void {
    this.tabs.show(tab);
  }

  logScrolling(event: CustomEvent<{ scrollLeft: number; scrollTop: number }>): void {
    this.tabs.scrolled(event);
  }

  goToTop(): void {
    this.tabs.toTop();
  }

  goback(): void {
    // The field starts empty, so the ordinary step back applies until something sets it to 'link'.
    if (this.from === 'link') {
      this.appconfig.gotoHome();
    } else {
      stepBack(this.outlet, this.navCtrl, '/tabs/home');
    }
  }
}

/*
 * Ties the tab bar, the tab history and the sheets of the plus menu together. Tab state is kept in
 * the history service, which the class only reads and notifies. Sheets go through one opener that
 * takes a loader, the sheet's inputs, its options and a handler for the data it closes with. That
 * handler starts the next step, so a chain runs from menu row to group choice, to a new group if
 * asked for, and on to the sheet that adds the content. A sheet closed without a usable answer
 * ends its chain.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { ModalOptions } from '@ionic/angular/common';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../appconfig.provider';
import { modalOpener } from '../../sheets/modal-opener';
import { EventHandler, EventBusService } from '../../state/event-bus.service';
import { MenuFlyoutChoice, MenuFlyoutItem } from '../../sheets/menu-flyout/menu-flyout.records';
import { createGroupLeaveAnimation, modalEnterAnimation } from '../../sheets/sheet-animations';
import {
  ADD_PLIM_ROWS,
  ADD_PLIM_TITLE,
  CreateGroupResult,
  PLUS_MENU_ROWS,
  PLUS_MENU_TITLE,
  SelectGroupResult,
  TAB_BUTTONS,
} from './plus-menu';
import { FEATURE_SCREENS } from '../feature-screens';
import { TabHistoryService } from './tab-history.service';
import { TAB_BAR_ID } from './tabs-paths';

/**
 * Both forms occur, so compare an id through isNewGroup and not with === 0.
 */
type GroupId = number | string;

/**
 * The frame of the four tab pages: the tab bar with the central plus button, the tab history the back
 * button walks, the reload of a tab touched again, and the plus menu's chains of sheets.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
})
export class TabsPage {
  protected readonly tabBarId = TAB_BAR_ID;
  private readonly appconfig = inject(AppconfigProvider);
  private readonly events = inject(EventBusService);
  private readonly history = inject(TabHistoryService);
  private readonly open = modalOpener(inject(ModalController));
  private readonly navCtrl = inject(NavController);
  /** The sheets of the plus menu's chains, loaded when first opened. */
  private readonly screens = inject(FEATURE_SCREENS);

  protected readonly tabButtons = TAB_BUTTONS;

  constructor() {
    // The history service outlives a shell, so without this a new shell would start with the tabs
    // of the previous one.
    this.history.reset();
    // Kept in constants because unsubscribing below has to name the same functions that were
    // subscribed.
    const addToZelvo: EventHandler = () => void this.openMenu();
    const changeTab: EventHandler = () => this.stepBack();
    this.events.subscribe('AddToZelvo', addToZelvo);
    this.events.subscribe('change-tab', changeTab);
    // The shell lives for the run; a new one after logout must not leave this one listening.
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('AddToZelvo', addToZelvo);
      this.events.unsubscribe('change-tab', changeTab);
    });
  }

  get selectedTab(): string {
    return this.history.selectedTab;
  }

  get tabArray(): readonly string[] {
    return this.history.tabArray;
  }

  protected get showButton(): boolean {
    return this.appconfig.showButton;
  }

  GoTo(tab: string): void {
    // True when the touched tab is the one already shown. A touch on another tab changes nothing
    // here; update records that switch once it has happened.
    if (this.history.touch(tab)) {
      this.events.publish('selfTabButtonClick', { page: tab });
    }
  }

  update(event: { tab: string }): void {
    // A step back arrives here too, since its navigation also ends in a tab switch.
    this.history.switched(event.tab);
    this.events.publish('openSearch', { type: 'close' });
  }

  async openMenu(): Promise<void> {
    // Comes before the vault check, so taps on the vault tab are counted too.
    this.appconfig.mixPanelTracking('Footer Plus Icon');
    if (this.selectedTab === 'vault') {
      this.events.publish('openVaultOption', {});
      return;
    }
    await this.openFlyout(PLUS_MENU_TITLE, PLUS_MENU_ROWS, { backdropDismiss: false }, (index) => {
      // The cases are positions in PLUS_MENU_ROWS, so reordering or inserting rows means changing
      // them as well. "return void" starts a step without waiting for it; an index with no case
      // does nothing.
      switch (index) {
        case 0:
          return void this.GoToSelectGroupVault();
        case 1:
          return void this.openImagePicker();
        case 2:
          return void this.GoToCreateGroup();
        case 3:
          return void this.GoToPasteWeblink();
        case 4:
          return void this.GoToTextPlim();
        case 5:
          return void this.navCtrl.navigateForward('/invite');
      }
    });
  }

  async GoToSelectGroupVault(): Promise<void> {
    await this.selectGroup('vault', (groupId) =>
      isNewGroup(groupId) ? this.GoToConditionalCreateGroup('') : this.openMenuGroup(groupId),
    );
  }

  async openMenuGroup(groupId: GroupId): Promise<void> {
    // Index 0 and 1 follow the order of ADD_PLIM_ROWS. The group id is held by the closure, as the
    // flyout returns only an index.
    await this.openFlyout(ADD_PLIM_TITLE, ADD_PLIM_ROWS, {}, (index) => {
      if (index === 0) {
        void this.openPicker(groupId);
      } else if (index === 1) {
        void this.GoToCopyVault(groupId);
      }
    });
  }

  async openPicker(groupId: GroupId): Promise<void> {
    await this.open(this.screens.pickImages, { from: 'tab_collection', collectionId: groupId });
  }

  async GoToCopyVault(groupId: GroupId): Promise<void> {
    await this.open(
      this.screens.copyVault,
      { group_id: groupId },
      {},
      (data: { images?: unknown } | undefined) => {
        // Covers both a close without data and data without a list. An empty array passes, so the
        // group is still opened and receives no rows.
        if (!Array.isArray(data?.images)) {
          return;
        }
        const images = data.images;
        // The id travels as JSON text and keeps its type: 7 becomes {"id":7}, while "7" becomes
        // {"id":"7"}.
        const queryParams = { item: JSON.stringify({ id: groupId }), from: 'my-group-list' };
        // Group details subscribes when it is created, so the rows go out once it is shown.
        void this.navCtrl
          .navigateForward('/group-details', { queryParams })
          .then(() => this.events.publish('AddDatatoGroup', images));
      },
    );
  }

  async openImagePicker(): Promise<void> {
    await this.open(this.screens.pickImages, { from: 'header', collectionId: '' });
  }

  async GoToCreateGroup(): Promise<void> {
    // No dismiss handler is given, so this chain ends with the group, unlike
    // GoToConditionalCreateGroup.
    await this.open(
      this.screens.createGroup,
      { item: 'tab_wizard' },
      { enterAnimation: modalEnterAnimation, leaveAnimation: createGroupLeaveAnimation },
    );
  }

  async GoToPasteWeblink(): Promise<void> {
    await this.selectGroup('weblink', (groupId) =>
      isNewGroup(groupId) ? this.GoToConditionalCreateGroup('weblink') : this.GoToDirtectWebLink(groupId),
    );
  }

  async GoToTextPlim(): Promise<void> {
    await this.selectGroup('text-plim', (groupId) =>
      isNewGroup(groupId) ? this.GoToConditionalCreateGroup('text-plim') : this.GoToDirtectTextPlim(groupId),
    );
  }

  async GoToConditionalCreateGroup(kind: string): Promise<void> {
    // The kind goes in as "item", but what follows depends on the type the sheet returns. A kind
    // other than the two below, as in the vault chain, ends after the group is made.
    await this.open(this.screens.createGroup, { item: kind }, {}, (data: CreateGroupResult | undefined) => {
      // The optional chaining also catches a sheet closed without data.
      if (data?.status !== 'done') {
        return;
      }
      if (data.type === 'text-plim') {
        void this.GoToDirtectTextPlim(data.group_id as GroupId);
      } else if (data.type === 'weblink') {
        void this.GoToDirtectWebLink(data.group_id as GroupId);
      }
    });
  }

  async GoToDirtectWebLink(groupId: GroupId): Promise<void> {
    await this.open(this.screens.uploadWebLink, { group_id: groupId });
  }

  async GoToDirtectTextPlim(groupId: GroupId): Promise<void> {
    await this.open(this.screens.createTextPlim, { group_id: groupId });
  }

  /** "change-tab": one step back through the tab history. */
  private stepBack(): void {
    // Undefined when there is no earlier tab to go to; the page then stays as it is.
    const tab = this.history.stepBack();
    if (tab !== undefined) {
      void this.navCtrl.navigateRoot('/tabs/' + tab, { animated: true, animationDirection: 'back' });
    }
  }

  /** The select-group sheet; a "done" choice goes on with the chosen group id (0 for a new group). */
  private selectGroup(type: string, chosen: (groupId: GroupId) => unknown): Promise<void> {
    // The promise belongs to the select-group sheet alone. Whatever chosen starts runs on
    // unobserved, so a caller cannot wait for the whole chain.
    return this.open(
      this.screens.selectGroupHome,
      { item: { type } },
      {},
      (data: SelectGroupResult | undefined) => {
        if (data?.status === 'done') {
          void chosen(data.group_id as GroupId);
        }
      },
    );
  }

  private openFlyout(
    title: string,
    rows: readonly MenuFlyoutItem[],
    options: Partial<ModalOptions>,
    chosen: (index: number) => void,
  ): Promise<void> {
    // The flyout's code (and its switch) loads when the menu is first opened, not with the tab bar.
    const load = () => import('../../sheets/menu-flyout/menu-flyout.page').then((m) => m.MenuFlyoutPage);
    // The rows are copied because they are a shared readonly constant and the sheet gets an array
    // of its own.
    return this.open(load, { title, items: [...rows] }, options, (data: MenuFlyoutChoice | undefined) => {
      // A type test and not a truth test, since index 0 is the first row.
      if (typeof data?.index === 'number') {
        chosen(data.index);
      }
    });
  }
}

/** The select-group sheet's "Create Group" choice. */
function isNewGroup(groupId: GroupId): boolean {
  // Number() lets 0 and "0" both count as a new group, while 7 and "7" are existing ones.
  return Number(groupId) === 0;
}

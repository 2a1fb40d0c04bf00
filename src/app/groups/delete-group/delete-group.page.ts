/*
 * Runs a confirmed deletion in two steps: the group first, then its Plims, and closes the sheet
 * once both have answered. The typed word gates the action, and a flag remembers a finished first
 * step so that a retry goes on from there. Success dismisses the sheet, shows a toast and leads
 * back to the group list; a failure leaves the sheet open with the word still typed. The input's
 * border is kept in the shared AppconfigProvider, not in this class.
 */
import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { concatMap, of, tap } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { OnePress } from '../../core/shell/one-press';
import { GroupRemoval } from '../group.records';
import { GroupsService } from '../groups.service';
import { SheetVeilDirective } from '../../core/sheets/sheet-veil.directive';

/** The word that unlocks the deletion, compared exactly. */
export const DELETE_WORD = 'delete';

/** The sheet that deletes a group and its Plims once the owner has typed "delete". */
@Component({
  selector: 'app-delete-group',
  templateUrl: './delete-group.page.html',
  styleUrl: './delete-group.page.scss',
  imports: [SheetVeilDirective, ReactiveFormsModule, IonInput],
})
export class DeleteGroupPage implements OnInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly groups = inject(GroupsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly toastCtrl = inject(ToastController);

  @ViewChild(IonInput) private field?: IonInput;

  /** Set by the opener: the body of both deletions. */
  data: GroupRemoval = { user_id: 0, collection_id: 0 };

  readonly groupForm = new FormGroup({
    input: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Follows the typed word through onChange; remove() does not rely on it and compares the input
   * again.
   */
  active = false;
  /** Busy while the two deletions run, so a second press sends nothing. */
  protected readonly deleting = new OnePress();
  /**
   * Nothing sets this back to false, so it holds for as long as this page instance lives.
   */
  private groupRemoved = false;

  /**
   * The border state is shared, so it is reset before entry 0, the one the border getter reads, is
   * set for this sheet. The animation started here is ended in ionViewWillLeave.
   */
  ngOnInit(): void {
    this.appconfig.resetBorderJson(1);
    this.appconfig.changeBorder('f', '', 0);
    this.appconfig.animationStart();
  }

  /** The card's lift above the keyboard. */
  get bottom(): string {
    return this.appconfig.keyboardBottom;
  }

  protected get border(): string {
    return this.appconfig.borderJson[0] ?? '';
  }

  ionViewDidEnter(): void {
    void this.field?.setFocus();
  }

  ionViewWillLeave(): void {
    this.appconfig.animationEnd();
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }

  onChange(): void {
    this.active = this.groupForm.controls.input.value === DELETE_WORD;
  }

  protected changeBorder(kind: 'f' | 'b'): void {
    this.appconfig.changeBorder(kind, this.groupForm.controls.input.value, 0);
  }

  /**
   * The comparison is exact, so "Delete" or "delete " sends nothing and switches active off.
   */
  remove(): void {
    if (this.groupForm.controls.input.value !== DELETE_WORD) {
      this.active = false;
      return;
    }
    // After the group went and only its Plims failed, a second press sends only what is left.
    const group = () =>
      this.groupRemoved
        ? of(null)
        : this.groups.removeGroup(this.data).pipe(tap(() => (this.groupRemoved = true)));
    // The factory reads groupRemoved when it runs, so a retry sees the current state. When the
    // group is already gone, of(null) still emits one value, which concatMap needs to start the
    // Plims' deletion.
    this.deleting
      .stream(() => group().pipe(concatMap(() => this.groups.removeAllPlims(this.data))))
      .subscribe({
        next: () => this.deleted(),
        error: () => void this.appconfig.showFailure(),
      });
  }

  async openSuccess(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: 'Group Deleted.',
      duration: 2000,
      position: 'middle',
      cssClass: 'toast-group',
    });
    await toast.present();
  }

  /**
   * Runs once the Plims' deletion emits; neither the toast nor the navigation waits for the
   * dismissal to finish.
   */
  private deleted(): void {
    void this.modalCtrl.dismiss();
    void this.openSuccess();
    this.appconfig.events.publish('selfTabButtonClick', { page: 'my-group' });
    void this.navCtrl.navigateBack('tabs/my-group');
  }
}

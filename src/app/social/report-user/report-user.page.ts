import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { anyAnswer } from '../../core/requests/answer-readers';
import { OnePress } from '../../core/shell/one-press';
import { SuccessMessage } from '../../plims/plim.records';
import { FriendsService } from '../friends.service';
import { REPORT_REASONS, ReportReason, userReportRequest } from './report-user.records';

export const USER_REPORT_THANKS: SuccessMessage = {
  title: 'THANK YOU',
  sub_title: 'Thank you for reporting inappropriate content. Our users help keep this a family safe place.',
};

/** The bottom sheet in which a member reports another member, or a topic account, with a reason and words. */
@Component({
  selector: 'app-report-user',
  templateUrl: './report-user.page.html',
  styleUrl: './report-user.page.scss',
  // Unscoped so the sheet can clear the background of the modal that hosts it.
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule],
})
export class ReportUserPage implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly friends = inject(FriendsService);
  protected readonly appconfig = inject(AppconfigProvider);

  /** The reported account's record; only its `id` is read. Absent when shown through the route. */
  @Input() item?: { id?: number | string } | null;

  reportUserForm: FormGroup = this.buildForm();
  msg_staus = false;
  /** One report on its way at a time. */
  protected readonly sending = new OnePress();
  /** Set once the sheet has begun to show. */
  private shown = false;

  /** The reasons in the order shown. */
  protected get reasons(): typeof REPORT_REASONS {
    return REPORT_REASONS;
  }

  ngOnInit(): void {
    this.appconfig.resetBorderJson(2);
    this.reportUserForm = this.buildForm();
    this.appconfig.changeBorder('f', '', 0);
  }

  /**
   * Every showing starts with both fields empty. The sheet's fields are drawn, and can be used, before
   * its first showing begins, so that one keeps the form it was made with and what was chosen meanwhile.
   */
  ionViewWillEnter(): void {
    if (this.shown) {
      this.reportUserForm = this.buildForm();
    }
    this.shown = true;
  }

  gotoreportUserFormSubmit(): void {
    const reported = this.item?.id;
    if (this.reportUserForm.invalid || reported === undefined || reported === null) {
      return;
    }
    const { type, message } = this.reportUserForm.getRawValue() as { type: ReportReason; message: string };
    this.addReport(reported, type, message);
  }

  /**
   * The message is emptied before the report goes, so the button cannot send it twice; it comes back
   * when the report did not get through.
   */
  addReport(reportedId: number | string, type: ReportReason, message: string): void {
    const body = userReportRequest(this.friends.memberId(), reportedId, type, message);
    const words = this.reportUserForm.controls['message'];
    words.setValue('');
    this.sending
      .stream(() => this.appconfig.request('reportUser', body, { read: anyAnswer }))
      .subscribe({
        next: () => {
          this.msg_staus = true;
          void this.modalCtrl.dismiss().then(() => this.openSuccess());
        },
        error: () => {
          if (!words.value) {
            words.setValue(message);
          }
          void this.appconfig.showFailure();
        },
      });
  }

  async openSuccess(): Promise<void> {
    const { SuccessPage } = await import('../../plims/success/success.page');
    const modal = await this.modalCtrl.create({
      component: SuccessPage,
      componentProps: { ...USER_REPORT_THANKS },
    });
    await modal.present();
  }

  /** Closes the sheet without sending; shown through its route it steps back. */
  closeModal(): void {
    this.modalCtrl.dismiss().catch(() => this.navCtrl.back());
  }

  closeMessage(): void {
    this.msg_staus = false;
  }

  /** Only a touch that starts on the area above the panel closes the sheet. */
  protected closeFromBackdrop(event: Event): void {
    if (event.target === event.currentTarget) {
      this.closeModal();
    }
  }

  protected field(name: 'type' | 'message'): unknown {
    return this.reportUserForm.controls[name].value;
  }

  private buildForm(): FormGroup {
    return this.formBuilder.nonNullable.group({
      type: ['', Validators.required],
      message: ['', Validators.required],
    });
  }
}

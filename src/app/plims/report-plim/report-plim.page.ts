import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { anyAnswer } from '../../core/requests/answer-readers';
import { OnePress } from '../../core/shell/one-press';
import { MemberRecord } from '../../core/account/member.records';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { PlimReportRequest, REPORT_REASONS, ReportReason, SuccessMessage } from '../plim.records';

export const REPORT_THANKS: SuccessMessage = {
  title: 'THANK YOU',
  sub_title: 'Thank you for reporting inappropriate content. Our users help keep this a family safe place.',
};

/** The bottom sheet in which a member reports a Plim with a reason and an explanation. */
@Component({
  selector: 'app-report-plim',
  templateUrl: './report-plim.page.html',
  styleUrl: './report-plim.page.scss',
  // Unscoped so the sheet can clear the background of the modal that hosts it.
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule],
})
export class ReportPlimPage implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(StorageService);
  protected readonly appconfig = inject(AppconfigProvider);

  @Input() plim_id = 0;

  reportUserForm: FormGroup = this.buildForm();
  msg_staus = false;
  /** One report on its way at a time. */
  protected readonly sending = new OnePress();
  /** Set once the sheet has begun to show. */
  private shown = false;

  protected readonly reasons = REPORT_REASONS;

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

  /** Sends the report; the explanation stays until the back end has taken it, Send locked meanwhile. */
  gotoreportUserFormSubmit(): void {
    if (this.reportUserForm.invalid) {
      return;
    }
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const { type, message } = this.reportUserForm.getRawValue() as { type: ReportReason; message: string };
    const body: PlimReportRequest = {
      user_id: Number(member?.id),
      plim_id: this.plim_id,
      report: type,
      context: message,
    };
    this.sending
      .stream(() => this.appconfig.request('reportPlim', body, { read: anyAnswer }))
      .subscribe({
        next: () => {
          this.reportUserForm.controls['message'].setValue('');
          this.msg_staus = true;
          void this.modalCtrl.dismiss().then(() => this.openSuccess());
        },
        error: () => void this.appconfig.showFailure(),
      });
  }

  async openSuccess(): Promise<void> {
    const { SuccessPage } = await import('../success/success.page');
    const modal = await this.modalCtrl.create({
      component: SuccessPage,
      componentProps: { ...REPORT_THANKS },
    });
    await modal.present();
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  closeMessage(): void {
    this.msg_staus = false;
  }

  /** Only a touch that starts on the area above the panel closes the sheet. */
  protected closeFromBackdrop(event: Event): void {
    if (event.target === event.currentTarget) {
      void this.closeModal();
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

import { Directive, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { OnePress } from '../../core/shell/one-press';
import { REPORT_REASONS } from '../../social/report-user/report-user.records';
import { SuccessMessage } from '../plim.records';

/** The words of a report sheet: each sheet has its own. */
export interface ReportTexts {
  /** The heading, also the sheet's accessible name. */
  heading: string;
  intro: string;
  /** The note shown once the report has been taken. */
  sentNote: string;
  /** The label over the reasons. */
  reasonLabel: string;
  /** The send button's words. */
  sendLabel: string;
  /** A first choice that shows while no reason is chosen and cannot be picked. */
  hiddenChoice?: string;
  /** The accessible name of the words field, and its placeholder. */
  messageLabel: string;
  placeholder: string;
}

export const REPORT_THANKS: SuccessMessage = {
  title: 'THANK YOU',
  sub_title: 'Thank you for reporting inappropriate content. Our users help keep this a family safe place.',
};

/**
 * A bottom sheet in which a member reports something with a reason and their own words; the sheets
 * share the template `report-sheet.html` and send their own operation.
 */
@Directive()
export abstract class ReportSheet implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly appconfig = inject(AppconfigProvider);

  protected abstract readonly texts: ReportTexts;

  reportUserForm: FormGroup = this.buildForm();
  msg_staus = false;
  /** One report on its way at a time. */
  protected readonly sending = new OnePress();
  /** Set once the sheet has begun to show. */
  private shown = false;

  /** The reasons in the order shown; read when drawn, not when the sheet is made. */
  protected get reasons(): typeof REPORT_REASONS {
    return REPORT_REASONS;
  }

  /** Sends the report when the form is complete. */
  abstract gotoreportUserFormSubmit(): void;

  /** Closes the sheet without sending. */
  abstract closeModal(): unknown;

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

  async openSuccess(): Promise<void> {
    const { SuccessPage } = await import('../success/success.page');
    const modal = await this.modalCtrl.create({
      component: SuccessPage,
      componentProps: { ...REPORT_THANKS },
    });
    await modal.present();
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

import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { anyAnswer } from '../../core/requests/answer-readers';
import { MemberRecord } from '../../core/account/member.records';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { PlimReportRequest, ReportReason } from '../plim.records';
import { ReportSheet, ReportTexts } from '../report-sheet/report-sheet';

const TEXTS: ReportTexts = {
  heading: 'Report Plim',
  intro:
    "Something's not right, huh? Sorry about that. Please let us know why this Plim is innapropriate and we " +
    "will try and make sure you never see stuff like this again. what's wrong with this Plim?",
  sentNote: 'Your report spam has been sent.',
  reasonLabel: 'Select one',
  sendLabel: 'SEND REPORT',
  messageLabel: 'Explanation',
  placeholder: "Tell us a little more about why you're reporting this Plim.",
};

/** The bottom sheet in which a member reports a Plim with a reason and an explanation. */
@Component({
  selector: 'app-report-plim',
  templateUrl: '../report-sheet/report-sheet.html',
  styleUrl: './report-plim.page.scss',
  // Unscoped so the sheet can clear the background of the modal that hosts it.
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule],
})
export class ReportPlimPage extends ReportSheet {
  private readonly storage = inject(StorageService);

  @Input() plim_id = 0;

  protected readonly texts = TEXTS;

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

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

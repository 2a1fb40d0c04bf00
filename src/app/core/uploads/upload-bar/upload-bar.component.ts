import { Component, EventEmitter, Input, Output } from '@angular/core';

import { ChunkedUploader } from '../chunked-uploader';
import { UploadItem } from '../upload-item';
import { stopLines } from '../upload-stop-text';

/**
 * The upload bar of a phone batch: the count and the amounts, the close image (Cancel), the progress,
 * and the dash row that only hides the bar. A stopped run says so in place of the progress: what the
 * back end refused, what is not uploaded, and a touch that sends the rest (or, with no network, that
 * the rest goes by itself once the phone is online again), until it is resumed or closed.
 */
@Component({
  selector: 'app-upload-bar',
  templateUrl: './upload-bar.component.html',
  styleUrl: './upload-bar.component.scss',
})
export class UploadBarComponent {
  @Input({ required: true }) uploader!: ChunkedUploader<UploadItem>;
  @Output() readonly cancelUpload = new EventEmitter<void>();
  @Output() readonly cancelBar = new EventEmitter<void>();

  protected readonly stopLines = stopLines;

  protected get percent(): number {
    return Math.round(Math.min(1, Math.max(0, this.uploader.progressVal)) * 1000) / 10;
  }
}

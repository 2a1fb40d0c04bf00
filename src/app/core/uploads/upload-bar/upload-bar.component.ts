import { Component, EventEmitter, Input, Output } from '@angular/core';

import { ChunkedUploader } from '../chunked-uploader';
import { UploadItem } from '../upload-item';

/**
 * The upload bar of a phone batch: the count and the amounts, the close image (Cancel), the progress,
 * and the dash row that only hides the bar. A stopped run says so until it is closed.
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

  protected get percent(): number {
    return Math.round(Math.min(1, Math.max(0, this.uploader.progressVal)) * 1000) / 10;
  }
}

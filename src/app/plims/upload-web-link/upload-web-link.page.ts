import { Component, ViewEncapsulation } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { webLinkPlim } from '../../core/plim-creation/create-plim-request';
import { sentPayload } from '../../core/requests/request-frame.service';
import { CreatePlimReply } from '../../core/plim-creation/create-plim.records';
import { KeyboardSheet } from '../keyboard-sheet';
import { SheetPanelComponent } from '../sheet-panel/sheet-panel.component';
import { dataUrlBytes, holdsWebAddress, isDataImage, measureImage, webImageName } from './web-link-rules';

/** The preview of a page, as "harvest" answers it. */
export interface HarvestPreview {
  images?: { resourceUrl?: string; base64_url?: string }[];
  title?: string;
  description?: string;
  html?: string;
  /** "video" for a video page. */
  type?: string;
  /** Set from the image once it is measured. */
  width?: number;
  height?: number;
  size?: number;
}

export type WebLinkStatus = '0' | '1' | '2';

export const NO_IMAGES_AT_URL = 'No images found at this URL.';
export const NO_IMAGES = 'No images found.';
export const CHECK_URL = 'Make sure the URL entered is correct.';

/**
 * The bottom sheet that turns a web page into a Plim: the address, the back end's preview with an
 * editable title and description, then the image stored in object storage and the Plim posted.
 */
@Component({
  selector: 'app-upload-web-link',
  templateUrl: './upload-web-link.page.html',
  styleUrl: './upload-web-link.page.scss',
  // Unscoped so the sheet can clear the background of the modal that hosts it.
  encapsulation: ViewEncapsulation.None,
  imports: [FormsModule, SheetPanelComponent],
})
export class UploadWebLinkPage extends KeyboardSheet {
  protected readonly fields = 3;
  protected readonly firstField = 'url_weblink';

  /** The address as typed, trimmed. */
  link = '';
  /** The address field's text as typed, so the field shows it again after a failed preview. */
  protected typed = '';
  button_status = true;
  formStatus: WebLinkStatus = '0';
  msg_staus_error_info = false;
  error_msg_info = '';
  error_msg = '';
  base64Image = '';
  harvestImage = '';
  title = '';
  description = '';
  harvestMainData: HarvestPreview = {};
  filename = '';
  initText = '';

  private shown = false;

  /**
   * Every showing starts with an empty address. The sheet is drawn, and usable, before its first showing
   * begins, so that one keeps what was typed or sent meanwhile.
   */
  ionViewWillEnter(): void {
    if (this.shown) {
      this.formStatus = '0';
      this.base64Image = '';
      this.harvestImage = '';
      this.title = '';
      this.description = '';
      this.initText = '';
      this.typed = this.initText;
      this.link = '';
      this.button_status = true;
      this.closeMessage();
    }
    this.shown = true;
  }

  /** Every change of a field: the address is kept trimmed and UPLOAD enabled only for a web address. */
  onChange(address: string = this.typed): void {
    this.typed = address;
    this.link = address ? address.trim() : address;
    this.button_status = !holdsWebAddress(this.link);
  }

  action(): void {
    if (this.button_status || this.formStatus !== '0') {
      return;
    }
    this.formStatus = '1';
    const failed = () => this.showError(NO_IMAGES, CHECK_URL);
    // The preview is the answer's content: one without `response` is no answer, not a page without images.
    this.appconfig
      .makeHttpRequestPOST_withoutloading<HarvestPreview>('harvest', { uri: this.link }, false, failed)
      .subscribe({
        next: (answer) => {
          const preview = sentPayload(answer) as HarvestPreview | undefined;
          if (preview === undefined) {
            failed();
          } else {
            this.preview(preview);
          }
        },
        error: () => undefined,
      });
  }

  save(): void {
    if (this.formStatus !== '2') {
      return;
    }
    this.formStatus = '1';
    this.harvestMainData.title = this.title ?? '';
    this.harvestMainData.description = this.description ?? '';
    this.s3Upload(this.base64Image, this.filename, this.harvestMainData);
  }

  /** Stores the image, measures it and asks for its renditions, then posts the Plim. */
  s3Upload(dataUrl: string, key: string, record: HarvestPreview): void {
    const bytes = dataUrlBytes(dataUrl);
    if (!bytes) {
      this.saveEnded();
      return;
    }
    const write = {
      key: 'images/source/' + key,
      contentType: 'image/jpeg',
      body: bytes.buffer as ArrayBuffer,
    };
    this.appconfig.ObjectStorageUpload(write, (error) => {
      if (error) {
        this.saveEnded();
        return;
      }
      this.measure(dataUrl).then(
        ({ width, height }) => {
          record.width = width;
          record.height = height;
          record.size = 0;
          this.appconfig.resizeImage(width, height, key, '');
          this.addToGroup(key, record);
        },
        () => this.saveEnded(),
      );
    });
  }

  addToGroup(key: string, record: HarvestPreview): void {
    const page = {
      title: record.title ?? '',
      description: record.description ?? '',
      html: record.html ?? '',
      type: record.type,
    };
    const size = { width: Number(record.width), height: Number(record.height) };
    const body = webLinkPlim(this.target(), page, this.link, key, size);
    this.appconfig
      .makeHttpRequestPOST_withoutloading<CreatePlimReply>('createPlim', body, false, () => this.saveEnded())
      .subscribe({
        next: () => {
          void this.openGroup(this.groupId);
          void this.close();
        },
        error: () => undefined,
      });
  }

  closeMessage(): void {
    this.msg_staus_error_info = false;
    this.error_msg_info = '';
    this.error_msg = '';
  }

  /** Decodes the image for its natural size. */
  protected measure(url: string): Promise<{ width: number; height: number }> {
    return measureImage(url);
  }

  private preview(response: HarvestPreview | undefined): void {
    const image = Array.isArray(response?.images) ? response.images[0] : undefined;
    if (!response || !image?.resourceUrl || !isDataImage(image.base64_url)) {
      this.showError(NO_IMAGES_AT_URL, CHECK_URL);
      return;
    }
    this.base64Image = image.base64_url;
    this.filename = this.appconfig.getFileName(webImageName(image.resourceUrl));
    this.formStatus = '2';
    this.harvestImage = this.base64Image;
    this.title = response.title ?? '';
    this.description = response.description ?? '';
    this.appconfig.changeBorder('f', this.title, 1);
    this.appconfig.changeBorder('f', this.description, 2);
    this.harvestMainData = response;
  }

  private showError(info: string, message: string): void {
    this.formStatus = '0';
    this.msg_staus_error_info = true;
    this.error_msg_info = info;
    this.error_msg = message;
  }

  /** Saving stopped before the Plim was posted: back to the preview, as the member left it. */
  private saveEnded(): void {
    this.formStatus = '2';
    void this.appconfig.showFailure();
  }
}

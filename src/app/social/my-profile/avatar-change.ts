import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { MemberRecord } from '../../core/account/member.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { anyAnswer } from '../../core/requests/answer-readers';
import { RequestFrameService } from '../../core/requests/request-frame.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { angleOf, getOrientation } from '../../core/uploads/exif-orientation';
import { UPLOAD_ACTIONS, chunkForm, processForm, processedPath } from '../../core/uploads/upload-forms';

/** The natural size of a decoded picture. */
export interface PictureSize {
  width: number;
  height: number;
}

/** Decodes a file as a picture; rejects when it is none. */
export const DECODE_PICTURE = new InjectionToken<(file: Blob) => Promise<PictureSize>>('DECODE_PICTURE', {
  providedIn: 'root',
  factory: () => decodePicture,
});

function decodePicture(file: Blob): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    const link = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(link);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      URL.revokeObjectURL(link);
      reject(new Error('not a picture'));
    };
    image.src = link;
  });
}

/** The member's new avatar is shown this long after it is stored. */
export const AVATAR_SHOWN_AFTER_MS = 500;

/**
 * The change of the member's avatar: the whole file as one chunk typed "image/jpeg", the process step
 * as a "user" picture turned by its EXIF angle, then "updateAvatarUrl" and the stored member. Each
 * chosen file is its own change; the spinner shows while any runs.
 */
@Injectable()
export class AvatarChange {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly frame = inject(RequestFrameService);
  private readonly storage = inject(StorageService);
  private readonly decode = inject(DECODE_PICTURE);

  private running = 0;

  /** An avatar change is under way. */
  get isUploading(): boolean {
    return this.running > 0;
  }

  /**
   * Uploads the file as the new avatar; resolves with the stored key, or undefined when the change
   * stopped (the member is told, the old avatar stays). `shown` gets the key once it is to be shown.
   */
  async change(file: File, shown: (path: string) => void): Promise<string | undefined> {
    this.running += 1;
    try {
      const path = await this.upload(file);
      const member = { ...this.storedMember(), avatar: path } as MemberRecord;
      this.appconfig.checkMember(member);
      setTimeout(() => {
        this.appconfig.events.publish('profile_status:changed', member);
        shown(path);
      }, AVATAR_SHOWN_AFTER_MS);
      return path;
    } catch {
      void this.appconfig.showFailure();
      return undefined;
    } finally {
      this.running -= 1;
    }
  }

  private async upload(file: File): Promise<string> {
    const fileName = file.name;
    const size = await this.decode(file).catch(() => {
      throw new Error('not a picture');
    });
    const chunk = await this.post(
      UPLOAD_ACTIONS.chunk,
      chunkForm({ file_data: new Blob([file], { type: 'image/jpeg' }), file_name: fileName, start: 0 }),
    );
    if (chunk.status < 200 || chunk.status >= 300) {
      throw new Error('chunk not taken');
    }
    const orientation = await new Promise<number>((resolve) => getOrientation(file, resolve));
    const process = await this.post(
      UPLOAD_ACTIONS.process,
      processForm({
        user_id: this.storedMember()?.id ?? 0,
        type: 'user',
        width: size.width,
        height: size.height,
        file_name: fileName,
        file_ext: 'jpg',
        content_type: 'image/jpeg',
        angle: angleOf(orientation),
      }),
    );
    const path = processedPath(process.body);
    if (path === undefined) {
      throw new Error('not stored');
    }
    // The member's record changes only once the back end holds the new avatar.
    const body = { user_id: this.storedMember()?.id, avatar_url: path };
    await firstValueFrom(this.appconfig.request('updateAvatarUrl', body, { read: anyAnswer }));
    return path;
  }

  private post(path: string, form: FormData) {
    return firstValueFrom(this.frame.postForm(path, form));
  }

  private storedMember(): MemberRecord | null {
    return this.storage.getJson<MemberRecord>(StorageKey.member);
  }
}

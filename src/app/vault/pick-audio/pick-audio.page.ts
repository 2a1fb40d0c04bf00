import { Component, NgZone, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { DebugLog } from '../../core/logging/debug-log';
import { FileSystem, FolderEntry } from '../../platform/file-system';

/** The app's inbox of files shared to it, below the phone's temporary directory. */
export const INBOX_FOLDER = 'com.zelvo.mobile-Inbox';

/** A file found in the inbox, with the mark of the chosen one. */
export interface AudioFileEntry extends FolderEntry {
  selected?: boolean;
}

/** True for the names the audio picker lists: ".mp3" anywhere in the name, in lower case. */
export function isMp3Name(name: string): boolean {
  return name.includes('.mp3');
}

/** The modal that lists the MP3 files of the app's inbox, sub-folders included, and lets the member choose one. */
@Component({
  selector: 'app-pick-audio',
  templateUrl: './pick-audio.page.html',
  styleUrl: './pick-audio.page.scss',
  imports: [IonContent],
})
export class PickAudioPage implements OnInit {
  private readonly files = inject(FileSystem);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly log = inject(DebugLog);

  _fileList: AudioFileEntry[] = [];
  slectedFile?: AudioFileEntry;

  ngOnInit(): void {
    this.getFileList(INBOX_FOLDER);
  }

  /** Lists a folder below the temporary directory; its MP3 files are added as each listing arrives. */
  getFileList(path: string): void {
    this.files
      .listTemporaryFolder(path)
      .then((entries) =>
        this.zone.run(() => {
          for (const entry of entries) {
            if (entry.isDirectory) {
              if (entry.name !== '.' && entry.name !== '..') {
                this.getFileList(`${path}/${entry.name}`);
              }
            } else if (isMp3Name(entry.name)) {
              this._fileList.push({ ...entry, selected: false });
            }
          }
        }),
      )
      .catch((failure: unknown) => this.log.write('folder not listed', path, failure));
  }

  selectItem(entry: AudioFileEntry): void {
    for (const each of this._fileList) {
      each.selected = false;
    }
    entry.selected = true;
    this.slectedFile = entry;
  }

  async cancel(): Promise<void> {
    if (await this.modalCtrl.getTop()) {
      await this.modalCtrl.dismiss();
    } else {
      this.navCtrl.back();
    }
  }

  async save(): Promise<void> {
    if (await this.modalCtrl.getTop()) {
      await this.modalCtrl.dismiss({ slectedFile: this.slectedFile });
    } else {
      this.navCtrl.back();
    }
  }
}

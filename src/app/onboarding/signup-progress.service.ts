import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../core/appconfig.provider';
import { StorageKey, StorageService } from '../core/state/storage.service';
import { SignupRecord } from './signup.records';

/** The sign-up steps' reports against the install record and their hand-over of the record. */
@Injectable({ providedIn: 'root' })
export class SignupProgressService {
  private readonly app = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly navCtrl = inject(NavController);

  /** The id of the install record under "signup_temp" (0 while its creation is pending). */
  installId(): number | undefined {
    const record = this.storage.getJson<{ id?: unknown }>(StorageKey.signupTemp);
    const id = Number(record?.id);
    return record && Number.isFinite(id) ? id : undefined;
  }

  /** A progress report whose answer, and failure, are ignored. */
  report(operation: string, body: Record<string, unknown>): void {
    this.app.makeHttpRequestPOST_withoutloading(operation, body).subscribe({ error: () => undefined });
  }

  /** Opens the next step with the record as JSON text in "postdata". */
  forward(path: string, record: SignupRecord): Promise<boolean> {
    return this.navCtrl.navigateForward(path, { queryParams: { postdata: JSON.stringify(record) } });
  }
}

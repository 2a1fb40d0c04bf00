import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { answer, sheetAppconfig } from '../../plims/sheet-page.testing';
import { VaultMediaRecord } from '../vault.records';
import { CopyVaultPage } from './copy-vault.page';

const row = (id: number, extra: Partial<VaultMediaRecord> = {}): VaultMediaRecord => ({
  id,
  photo: `seed/${id}.png`,
  width: 160,
  height: 120,
  size: 100,
  media_type: 0,
  taken_date: '2024-06-01',
  html: '',
  device_media_id: '',
  ...extra,
});

function setup(photos: VaultMediaRecord[], allData: unknown = { Vault: { category: [], photo: photos } }) {
  const { appconfig, sent } = sheetAppconfig();
  const toast = { present: vi.fn(async () => undefined) };
  const toastCtrl = { create: vi.fn(async (_options: unknown) => toast) };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppconfigProvider,
        useValue: Object.assign(appconfig, { allData, getImageLink: (key: string) => 'link:' + key }),
      },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ToastController, useValue: toastCtrl },
    ],
  });
  TestBed.inject(StorageService).setJson(StorageKey.member, { id: 101 });
  const fixture = TestBed.createComponent(CopyVaultPage);
  fixture.componentInstance.group_id = 5;
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const items = () => [...host.querySelectorAll<HTMLButtonElement>('button.vault-item')];
  return { fixture, host, page: fixture.componentInstance, sent, modalCtrl, toastCtrl, items };
}

describe('CopyVaultPage', () => {
  it('shows the bundle photos and marks those whose device id the group lists', () => {
    const { fixture, sent, items } = setup([
      row(1, { device_media_id: 'LIB-1;x' }),
      row(2),
      row(3, { device_media_id: 'LIB-9' }),
    ]);
    expect(sent[0]).toMatchObject({
      operation: 'getDeviceMediaID',
      body: { user_id: 101, item_type: 'plim', item_id: 5 },
    });
    answer(sent[0], [{ device_media_id: 'LIB-1' }]);
    fixture.detectChanges();
    expect(items().map((item) => item.textContent?.trim())).toEqual(['Copied', '', '']);
  });

  it('saves the chosen records in the order chosen, and ignores copied ones', async () => {
    const { fixture, sent, items, modalCtrl, host } = setup([
      row(1, { device_media_id: 'LIB-1' }),
      row(2),
      row(3),
    ]);
    answer(sent[0], [{ device_media_id: 'LIB-1' }]);
    fixture.detectChanges();
    expect(host.querySelector('.hint')?.textContent).toContain('Click on any image above to select');
    items()[2].click();
    items()[1].click();
    items()[0].click();
    fixture.detectChanges();
    (host.querySelector('button.save') as HTMLButtonElement).click();
    const { images } = (modalCtrl.dismiss.mock.calls[0] as unknown as [{ images: VaultMediaRecord[] }])[0];
    expect(images.map((image) => image.id)).toEqual([3, 2]);
  });

  it('unchooses a chosen item on a second touch', async () => {
    const { page, items, fixture } = setup([row(1), row(2)]);
    items()[0].click();
    items()[1].click();
    items()[0].click();
    fixture.detectChanges();
    await Promise.resolve();
    expect(page.itemSelected).toEqual([2]);
  });

  it('says a video is still being processed instead of choosing it', async () => {
    const { page, toastCtrl } = setup([row(1, { media_type: 1, html: null })]);
    await page.GoTo(page.data[0]);
    expect(page.itemSelected).toEqual([]);
    expect(toastCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Video under proccessing, please try after sometime.' }),
    );
  });

  it('starts empty without the bundle, and Cancel closes without data', () => {
    const { items, host, modalCtrl } = setup([], []);
    expect(items()).toHaveLength(0);
    (host.querySelector('button.cancel') as HTMLButtonElement).click();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });
});

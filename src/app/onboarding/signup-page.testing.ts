import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of } from 'rxjs';
import { type Mock, vi } from 'vitest';

import { ApiEnvelope } from '../core/requests/api.records';
import { AppconfigProvider } from '../core/appconfig.provider';
import { StorageService } from '../core/state/storage.service';

/** What the page asked of the stand-in AppconfigProvider and the navigation. */
export interface PageHarness<T> {
  fixture: ComponentFixture<T>;
  app: ReturnType<typeof standInApp>;
  navCtrl: { navigateForward: Mock; navigateRoot: Mock };
  modalCtrl: { create: Mock };
  storage: StorageService;
  /** Operations and bodies posted, in order, through either JSON function. */
  posted(operation?: string): unknown[];
}

export interface PageSetup {
  queryParams?: Record<string, string>;
  /** Local storage values before the page is created. */
  stored?: Record<string, string>;
  /** Answers by operation, given the request's no-answer callback; others answer an empty list. */
  answers?: Record<string, (onNoAnswer: () => void) => Observable<Partial<ApiEnvelope>>>;
}

function standInApp(answers: PageSetup['answers'], navCtrl: object, modalCtrl: object) {
  const sent: [string, unknown][] = [];
  const answer = (
    operation: string,
    body: unknown,
    _flag?: boolean,
    onNoAnswer: () => void = () => undefined,
  ): Observable<ApiEnvelope> => {
    sent.push([operation, body]);
    const given = answers?.[operation];
    return (given ? given(onNoAnswer) : of({ status_code: 200, response: [] })) as Observable<ApiEnvelope>;
  };
  return {
    sent,
    makeHttpRequestPOST_withoutloading: vi.fn(answer),
    makeHttpRequestPOST: vi.fn(answer),
    getToken: vi.fn(() => 'token'),
    closeKeyBoard: vi.fn(),
    applyKeyboardEevnt: vi.fn(),
    mixPanelTracking: vi.fn(),
    mixPanelSetUserProperties: vi.fn(),
    DeviceLog: vi.fn(),
    events: { publish: vi.fn() },
    navCtrl,
    modalCtrl,
    isAff: 0 as number | string,
  };
}

export async function renderPage<T>(page: Type<T>, setup: PageSetup = {}): Promise<PageHarness<T>> {
  localStorage.clear();
  const navCtrl = {
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateRoot: vi.fn().mockResolvedValue(true),
    navigateBack: vi.fn().mockResolvedValue(true),
    setDirection: vi.fn(),
  };
  const modalCtrl = { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) };
  const app = standInApp(setup.answers, navCtrl, modalCtrl);
  const params = convertToParamMap(setup.queryParams ?? {});
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      { provide: AppconfigProvider, useValue: app },
      { provide: NavController, useValue: navCtrl },
      { provide: ModalController, useValue: modalCtrl },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(params), snapshot: { queryParamMap: params } },
      },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  for (const [key, value] of Object.entries(setup.stored ?? {})) {
    storage.set(key, value);
  }
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    app,
    navCtrl,
    modalCtrl,
    storage,
    posted: (operation) =>
      app.sent.filter(([name]) => operation === undefined || name === operation).map(([, body]) => body),
  };
}

/** Types into the page's one field as a member would. */
export function typeInto(fixture: ComponentFixture<unknown>, text: string): void {
  const input = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

export function pressNext(fixture: ComponentFixture<unknown>): void {
  ((fixture.nativeElement as HTMLElement).querySelector('ion-button.next') as HTMLElement).click();
  fixture.detectChanges();
}

export function errorRow(fixture: ComponentFixture<unknown>): string | undefined {
  return (fixture.nativeElement as HTMLElement).querySelector('.error-row')?.textContent?.trim();
}

/** The record a forward navigation carried in "postdata". */
export function carriedRecord(navCtrl: PageHarness<unknown>['navCtrl'], call = 0): Record<string, unknown> {
  const [, extras] = navCtrl.navigateForward.mock.calls[call] as [
    string,
    { queryParams: { postdata: string } },
  ];
  return JSON.parse(extras.queryParams.postdata) as Record<string, unknown>;
}

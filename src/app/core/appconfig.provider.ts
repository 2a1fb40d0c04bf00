/*
 * Puts configuration, shared state, requests, screen helpers, account actions and media links
 * behind one injectable object with little logic of its own. Configuration is copied into fields
 * once at construction, whereas shared values are accessors that go to the owning service at each
 * use, so what one screen writes another can read. The methods mostly pass their arguments on to
 * the injected services or to imported text functions and hand back the result. The main exception
 * is the form borders, which are kept and changed here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { LazyLoadingController } from './overlays/lazy-overlay-controllers';
import { LazyAlertController } from './overlays/lazy-overlay-controllers';
import { AppBadge } from '../platform/app-badge';
import { AppLifecycle } from '../platform/app-lifecycle';
import { BackgroundExecution } from '../platform/background-execution';
import { ContactsReader } from '../platform/contacts-reader';
import { KeyboardControl } from '../platform/keyboard-control';
import { NetworkInfo } from '../platform/network-info';
import { PhotoLibrary } from '../platform/photo-library';
import { ScreenOrientationControl } from '../platform/screen-orientation-control';
import { AccountActionsService } from './account/account-actions.service';
import { AnalyticsService } from './logging/analytics.service';
import { ApiEnvelope, FormPostFailure, WaitingEvent } from './requests/api.records';
import { AuthorizationProvider } from './startup/authorization.provider';
import { ContactRecord } from './account/contact.records';
import { DebugLog } from './logging/debug-log';
import { EventBusService } from './state/event-bus.service';
import { borderAfter, startBorders } from './text/form-borders';
import { sortOrder, titleCase } from './text/letter-case';
import { FOLDER_NAME, PixelSize } from './media/media-links';
import { MediaLinksService, ObjectStorageCallback, ObjectStorageWrite } from './media/media-links.service';
import { MemberCheckFrom, MemberCheckService } from './startup/member-check.service';
import { MemberRecord } from './account/member.records';
import { relativeTime } from './text/relative-time';
import { NoAnswer, RequestFrameService, RequestOptions } from './requests/request-frame.service';
import { PreviewItem, ScreenFunctionsService } from './shell/screen-functions.service';
import { SETTINGS } from './requests/settings';
import { SharedStateService } from './state/shared-state.service';
import { SLICE_SIZE } from './uploads/upload-item';

/**
 * The one app-wide service every screen receives: configuration, shared state, the request frame and
 * the shared screen functions. The concerns live in the services it composes.
 */
@Injectable({ providedIn: 'root' })
export class AppconfigProvider {
  /**
   * inject() works here because field initialisers run while Angular constructs the provider; in a
   * method called later it would throw. None of the services injected below may inject this
   * provider during its own construction, directly or through another service, or Angular reports
   * a circular dependency. AutoSaveSetting does inject it, so it has to stay out of this list.
   */
  private readonly settings = inject(SETTINGS);
  private readonly state = inject(SharedStateService);
  private readonly frame = inject(RequestFrameService);
  private readonly screens = inject(ScreenFunctionsService);
  private readonly media = inject(MediaLinksService);
  private readonly analytics = inject(AnalyticsService);
  private readonly log = inject(DebugLog);
  private readonly authorization = inject(AuthorizationProvider);
  private readonly memberCheck = inject(MemberCheckService);
  private readonly accountActions = inject(AccountActionsService);

  // Platform services the screens reach through this provider.
  readonly keyboard = inject(KeyboardControl);
  readonly zone = inject(NgZone);
  readonly platform = inject(AppLifecycle);
  readonly http = inject(HttpClient);
  readonly alertCtrl = inject(LazyAlertController);
  readonly loadingCtrl = inject(LazyLoadingController);
  readonly sanitizer = inject(DomSanitizer);
  readonly contacts = inject(ContactsReader);
  readonly events = inject(EventBusService);
  readonly screenOrientation = inject(ScreenOrientationControl);
  readonly badge = inject(AppBadge);
  readonly backgroundMode = inject(BackgroundExecution);
  readonly navCtrl = inject(NavController);
  readonly router = inject(Router);
  readonly modalCtrl = inject(ModalController);
  readonly menuCtrl = inject(MenuController);
  readonly network = inject(NetworkInfo);
  readonly photoLibrary = inject(PhotoLibrary);

  // Configuration.
  readonly BASE_URL = this.settings.BASE_URL;
  /**
   * Initialisers run from top to bottom, so settings and media must stay declared above the fields
   * that read them. The value is taken once, and replacing it in the settings later would not
   * reach this field.
   */
  readonly BASE_DOMAIN = this.settings.BASE_DOMAIN;
  readonly BASE_LINK = this.settings.BASE_LINK;
  get FOLDER_NAME(): string {
    // The bare name means the imported constant, since class members are reached only through
    // this; the getter therefore does not call itself. SLICE_SIZE and the titleCase method rely on
    // the same rule.
    return FOLDER_NAME;
  }
  readonly BASE_URL_IMAGE = this.media.BASE_URL_IMAGE;
  readonly BASE_URL_AUDIO = this.media.BASE_URL_AUDIO;
  readonly FEEDBACK_URL = this.settings.FEEDBACK_URL;
  readonly RESIZE_URL = this.settings.RESIZE_URL;
  /** Replaced by the installed version once the platform reports it. */
  get VERSION(): SharedStateService['VERSION'] {
    // Read from the state at each access, not copied like BASE_URL, so a version stored there
    // after this provider was built still shows up.
    return this.state.VERSION;
  }
  set VERSION(value: SharedStateService['VERSION']) {
    this.state.VERSION = value;
  }
  get SLICE_SIZE(): number {
    return SLICE_SIZE;
  }

  // Shared state; the start-up services write theirs in SharedStateService.
  get groupSort(): SharedStateService['groupSort'] {
    return this.state.groupSort;
  }
  set groupSort(value: SharedStateService['groupSort']) {
    this.state.groupSort = value;
  }
  /**
   * This list and borderJson belong to this provider and are not part of SharedStateService. The
   * provider is a root singleton, so their contents outlive the screen that filled them until
   * something replaces them.
   */
  pickerUploaded: string[] = [];
  borderJson: string[] = [];
  get allData(): SharedStateService['allData'] {
    return this.state.allData;
  }
  set allData(value: SharedStateService['allData']) {
    this.state.allData = value;
  }
  get pickerItems(): SharedStateService['pickerItems'] {
    return this.state.pickerItems;
  }
  set pickerItems(value: SharedStateService['pickerItems']) {
    this.state.pickerItems = value;
  }
  get memoryItems(): SharedStateService['memoryItems'] {
    return this.state.memoryItems;
  }
  set memoryItems(value: SharedStateService['memoryItems']) {
    this.state.memoryItems = value;
  }
  get memoryUploaded(): SharedStateService['memoryUploaded'] {
    return this.state.memoryUploaded;
  }
  set memoryUploaded(value: SharedStateService['memoryUploaded']) {
    this.state.memoryUploaded = value;
  }
  get groupId(): SharedStateService['groupId'] {
    return this.state.groupId;
  }
  set groupId(value: SharedStateService['groupId']) {
    this.state.groupId = value;
  }
  get contactsList(): SharedStateService['contactsList'] {
    return this.state.contactsList;
  }
  set contactsList(value: SharedStateService['contactsList']) {
    this.state.contactsList = value;
  }
  get showButton(): boolean {
    return this.screens.showButton;
  }
  set showButton(value: boolean) {
    this.screens.showButton = value;
  }
  get isAff(): SharedStateService['isAff'] {
    return this.state.isAff;
  }
  set isAff(value: SharedStateService['isAff']) {
    this.state.isAff = value;
  }
  get sendInvites(): SharedStateService['sendInvites'] {
    return this.state.sendInvites;
  }
  set sendInvites(value: SharedStateService['sendInvites']) {
    this.state.sendInvites = value;
  }
  get tokenExpire(): number {
    // The authorization provider owns this value, as the member check owns attempts, the request
    // frame owns event and the screen functions own showButton and keyboardBottom. A field here
    // instead would be a second value that could drift from the first.
    return this.authorization.tokenExpire;
  }
  set tokenExpire(value: number) {
    this.authorization.tokenExpire = value;
  }
  get keyboardBottom(): string {
    return this.screens.keyboardBottom;
  }
  set keyboardBottom(value: string) {
    this.screens.keyboardBottom = value;
  }
  get attempts(): number {
    return this.memberCheck.attempts;
  }
  set attempts(value: number) {
    this.memberCheck.attempts = value;
  }
  get event(): WaitingEvent | undefined {
    return this.frame.event;
  }
  set event(value: WaitingEvent | undefined) {
    this.frame.event = value;
  }

  // Request frame.
  makeHttpRequestPOST_withoutloading<T = unknown>(
    operation: string,
    body: unknown,
    flag?: boolean,
    onNoAnswer?: NoAnswer,
  ): Observable<ApiEnvelope<T>> {
    // Nothing is subscribed here; the Observable goes back to the caller. An omitted flag or
    // onNoAnswer is passed on as undefined, so a default for either is the request frame's to set.
    // The answer is typed as the ApiEnvelope around T, while request() yields T itself.
    return this.frame.makeHttpRequestPOST_withoutloading<T>(operation, body, flag, onNoAnswer);
  }

  makeHttpRequestPOST<T = unknown>(
    operation: string,
    body: unknown,
    flag?: boolean,
    onNoAnswer?: NoAnswer,
  ): Observable<ApiEnvelope<T>> {
    return this.frame.makeHttpRequestPOST<T>(operation, body, flag, onNoAnswer);
  }

  /** A JSON request that ends with the usable answer or a `RequestFailure` (see RequestFrameService). */
  request<T = unknown>(operation: string, body: unknown, options?: RequestOptions<T>): Observable<T> {
    return this.frame.request<T>(operation, body, options);
  }

  makeHttpRequestFormData<T = Record<string, unknown>>(
    path: string,
    form: FormData,
  ): Observable<T | FormPostFailure> {
    // A failure can arrive as an ordinary value: the result is T or a FormPostFailure, so the
    // caller must tell the two apart before using the fields of T.
    return this.frame.makeHttpRequestFormData<T>(path, form);
  }

  getToken(): string | null {
    return this.frame.getToken();
  }

  isIos(): boolean {
    return this.platform.isIos();
  }

  isAndroid(): boolean {
    return this.platform.isAndroid();
  }

  isNativeShell(): boolean {
    // Held in a local so that the logged and the returned value come from one reading. Unlike
    // isIos and isAndroid, each call also writes a log entry, so a template binding would write
    // one whenever it is evaluated.
    const native = this.platform.isNativeShell();
    this.log.write('native shell', native);
    return native;
  }

  // Screen functions.
  noInternetGotoHome(): void {
    this.screens.noInternetGotoHome();
  }

  showAlert(subHeader: string, message: string): Promise<void> {
    return this.screens.showAlert(subHeader, message);
  }

  /** The failure text of the screen, or the one shared message ("Something went wrong. Please try again."). */
  showFailure(text?: string): Promise<void> {
    return this.screens.showFailure(text);
  }

  showVaultMessage(): Promise<void> {
    return this.screens.showVaultMessage();
  }

  dismissAllModals(): Promise<void> {
    return this.screens.dismissAllModals();
  }

  resetBorderJson(fields: number): void {
    // Call this before a form's first changeBorder: borderJson outlives the screens and otherwise
    // still holds the previous form's entries.
    this.borderJson = startBorders(fields);
  }

  changeBorder(kind: string, value: unknown, index: number): void {
    const border = borderAfter(kind, value);
    // undefined means there is no new border for this kind and value, and the field then keeps the
    // one it has. The test is against undefined and not for truthiness, so an empty text would
    // still be stored.
    if (border !== undefined) {
      // Writes into the existing array, so its reference stays the same and an OnPush child that
      // takes borderJson as an input is not marked for checking by this alone. The index should
      // belong to a field counted in resetBorderJson: in a list of two, index 4 would stretch the
      // length to 5 and leave holes at 2 and 3.
      this.borderJson[index] = border;
    }
  }

  animationStart(): void {
    this.screens.animationStart();
  }

  animationEnd(): void {
    this.screens.animationEnd();
  }

  applyKeyboardEevnt(): void {
    this.screens.applyKeyboardEevnt();
  }

  closeKeyBoard(): void {
    this.screens.closeKeyBoard();
  }

  orientationLock(): void {
    this.screens.orientationLock();
  }

  orientationUnlock(): void {
    this.screens.orientationUnlock();
  }

  dateShow(time: string | null | undefined, hours: number = 0): string {
    return relativeTime(time, hours);
  }

  titleCase(text: string): string {
    return titleCase(text);
  }

  GetSortOrder<T extends object>(field: keyof T & string): (first: T, second: T) => number {
    // Returns a comparator and sorts nothing itself; it is meant for a call such as
    // items.sort(provider.GetSortOrder('name')), which reorders items in place. The type keyof T &
    // string limits the field to the string-named keys of T.
    return sortOrder<T>(field);
  }

  transformURL(url: string): SafeUrl | string {
    return this.screens.transformURL(url);
  }

  transformHTML(html: string): string {
    return this.screens.transformHTML(html);
  }

  displayImage(index: number): void {
    // The list is read from shared state at the moment of the call, so the index must refer to
    // pickerItems as it stands then, not to a filtered or reordered view. An index past the end
    // gives undefined, which is handed on; the cast admits it.
    this.screens.displayImage(this.pickerItems[index] as PreviewItem | undefined);
  }

  openPickerPermission(): Promise<void> {
    return this.screens.openPickerPermission();
  }

  gotoHome(): void {
    this.screens.gotoHome();
  }

  openMenu(): Promise<void> {
    return this.screens.openMenu();
  }

  // Member check and start-up data.
  getUserData(from: MemberCheckFrom): void {
    this.memberCheck.getUserData(from);
  }

  getAllData(from: MemberCheckFrom): void {
    this.memberCheck.getAllData(from);
  }

  checkMember(member: MemberRecord): void {
    this.memberCheck.checkMember(member);
  }

  DeviceLog(): void {
    this.memberCheck.DeviceLog();
  }

  // Account actions.
  /** Signs the member out; after "deleteAccount", the account's own keys go too. */
  logout(options: { accountDeleted?: boolean } = {}): void {
    this.accountActions.logout(options);
  }

  syncContact(tag: string): Observable<ContactRecord[]> {
    return this.accountActions.syncContact(tag);
  }

  AddMemoyToGroup(): void {
    this.accountActions.AddMemoyToGroup();
  }

  backButtonEvent(): void {
    this.accountActions.backButtonEvent();
  }

  mixPanelSetUserProperties(): void {
    this.accountActions.mixPanelSetUserProperties();
  }

  wizardStepAdd(title: string): void {
    this.accountActions.wizardStepAdd(title);
  }

  userPermisionAdd(type: string, accepted: string): void {
    this.accountActions.userPermisionAdd(type, accepted);
  }

  userNavAdd(screen: string): void {
    this.accountActions.userNavAdd(screen);
  }

  inviteDetailsAdd(kind: string, value: string): void {
    this.accountActions.inviteDetailsAdd(kind, value);
  }

  userAffiliateStepUpdate(): void {
    this.accountActions.userAffiliateStepUpdate();
  }

  // Analytics.
  mixPanelTracking(name: string, properties?: Record<string, unknown>): void {
    // AnalyticsService drops the event when the stored member is staff and otherwise sends the
    // name alone: 'Login Screen' with { user_id: 4 } goes out as 'Login Screen'. Whatever has to
    // reach the analytics client must therefore be in the name.
    this.analytics.mixPanelTracking(name, properties);
  }

  // Media links and direct storage writes.
  getFileName(name: string): string {
    return this.media.getFileName(name);
  }

  resizeImage(width: number, height: number, key: string, kind = ''): void {
    this.media.resizeImage(width, height, key, kind);
  }

  getImageLink(key: string, width: number, sourceWidth?: PixelSize, sourceHeight?: PixelSize): string {
    return this.media.getImageLink(key, width, sourceWidth, sourceHeight);
  }

  getProfileLink(key: string): string {
    return this.media.getProfileLink(key);
  }

  getAudioLink(key: string): string {
    return this.media.getAudioLink(key);
  }

  ObjectStorageUpload(write: ObjectStorageWrite, callback: ObjectStorageCallback): void {
    // Nothing is returned, so the callback is the caller's way to hear back; there is no promise
    // to await and no subscription to cancel.
    this.media.ObjectStorageUpload(write, callback);
  }
}

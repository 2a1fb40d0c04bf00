import { Injectable, Injector, Type, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  getTop(): Promise<Overlay | undefined>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
}

/**
 * One of Ionic's overlay controllers, loaded with its overlay's element when the first overlay is made,
 * so that no start pays for an overlay it does not show. Until then no such overlay can be open, so
 * `getTop` and `dismiss` answer without loading anything.
 */
abstract class LazyOverlayController<Options, Overlay> implements OverlayController<Options, Overlay> {
  private readonly injector = inject(Injector);
  private controller?: Promise<OverlayController<Options, Overlay>>;

  protected constructor(
    private readonly tag: string,
    private readonly load: () => Promise<Type<OverlayController<Options, Overlay>>>,
  ) {}

  create(options: Options): Promise<Overlay> {
    return this.loaded().then((controller) => controller.create(options));
  }

  async getTop(): Promise<Overlay | undefined> {
    return this.used() ? (await this.loaded()).getTop() : undefined;
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.used() ? (await this.loaded()).dismiss(data, role, id) : false;
  }

  /** True once this or any other controller of the overlay has been loaded. */
  private used(): boolean {
    return this.controller !== undefined || customElements.get(this.tag) !== undefined;
  }

  private loaded(): Promise<OverlayController<Options, Overlay>> {
    this.controller ??= this.load().then((type) => this.injector.get(type));
    return this.controller;
  }
}

type AlertOptions = Parameters<AlertController['create']>[0];
type AlertOverlay = Awaited<ReturnType<AlertController['create']>>;

/** Ionic's AlertController, loaded when the first alert is made. */
@Injectable({ providedIn: 'root' })
export class LazyAlertController extends LazyOverlayController<AlertOptions, AlertOverlay> {
  constructor() {
    super('ion-alert', () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  }
}

type LoadingOptions = Parameters<LoadingController['create']>[0];
type LoadingOverlay = Awaited<ReturnType<LoadingController['create']>>;

/** Ionic's LoadingController, loaded when the first loading overlay is made. */
@Injectable({ providedIn: 'root' })
export class LazyLoadingController extends LazyOverlayController<LoadingOptions, LoadingOverlay> {
  constructor() {
    super('ion-loading', () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  }
}

type ActionSheetOptions = Parameters<ActionSheetController['create']>[0];
type ActionSheetOverlay = Awaited<ReturnType<ActionSheetController['create']>>;

/** Ionic's ActionSheetController, loaded when the first action sheet is made. */
@Injectable({ providedIn: 'root' })
export class LazyActionSheetController extends LazyOverlayController<ActionSheetOptions, ActionSheetOverlay> {
  constructor() {
    super('ion-action-sheet', () =>
      import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
    );
  }
}

type ToastOptions = Parameters<ToastController['create']>[0];
type ToastOverlay = Awaited<ReturnType<ToastController['create']>>;

/** Ionic's ToastController, loaded when the first toast is made. */
@Injectable({ providedIn: 'root' })
export class LazyToastController extends LazyOverlayController<ToastOptions, ToastOverlay> {
  constructor() {
    super('ion-toast', () => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  }
}

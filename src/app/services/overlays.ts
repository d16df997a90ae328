import { inject, Injectable, InjectionToken, Injector, ProviderToken } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

/**
 * What the app asks of an overlay controller. Ionic's controllers and the ones below both give it,
 * so a helper that takes one takes either.
 */
export interface OverlayFactory<Options, Overlay> {
  create(options?: Options): Promise<Overlay>;
}

export type AlertFactory = OverlayFactory<AlertOptions, HTMLIonAlertElement>;
export type LoadingFactory = OverlayFactory<LoadingOptions, HTMLIonLoadingElement>;
export type ToastFactory = OverlayFactory<ToastOptions, HTMLIonToastElement>;
export type ActionSheetFactory = OverlayFactory<ActionSheetOptions, HTMLIonActionSheetElement>;

/** Where a controller comes from: its class once fetched, or at once (the unit tests give their fakes so). */
export type ControllerSource<C> = () => ProviderToken<C> | Promise<ProviderToken<C>>;

/** Where each overlay kind's controller comes from. */
export interface OverlayControllerSources {
  alert: ControllerSource<AlertFactory>;
  loading: ControllerSource<LoadingFactory>;
  toast: ControllerSource<ToastFactory>;
  actionSheet: ControllerSource<ActionSheetFactory>;
}

/**
 * Ionic's own controllers, each fetched with its component the first time it is needed: none of
 * them shows on the first screen, so none of their code has to arrive before it.
 */
export function ionicOverlayControllers(): OverlayControllerSources {
  return {
    alert: () => import('@ionic/angular/alert-controller').then((part) => part.AlertController),
    loading: () => import('@ionic/angular/loading-controller').then((part) => part.LoadingController),
    toast: () => import('@ionic/angular/toast-controller').then((part) => part.ToastController),
    actionSheet: () => import('@ionic/angular/action-sheet-controller').then((part) => part.ActionSheetController),
  };
}

export const OVERLAY_CONTROLLERS = new InjectionToken<OverlayControllerSources>('overlay controllers', {
  providedIn: 'root',
  factory: ionicOverlayControllers,
});

/**
 * An overlay controller fetched on first use and kept. Overlays asked for while it is being fetched
 * wait for the same fetch; a fetch that fails (the app offline, say) is not kept, so the asker's
 * own failure path runs and the next overlay tries again.
 */
abstract class LazyOverlayController<Options, Overlay> implements OverlayFactory<Options, Overlay> {
  protected readonly sources = inject(OVERLAY_CONTROLLERS);
  private readonly injector = inject(Injector);
  private controller?: OverlayFactory<Options, Overlay>;
  private fetching?: Promise<OverlayFactory<Options, Overlay>>;

  protected abstract readonly source: ControllerSource<OverlayFactory<Options, Overlay>>;

  create(options?: Options): Promise<Overlay> {
    const controller = this.controllerOrFetch();
    return controller instanceof Promise
      ? controller.then((fetched) => fetched.create(options))
      : controller.create(options);
  }

  /** The kept controller, or the fetch that brings it. A source that answers at once adds no wait. */
  private controllerOrFetch(): OverlayFactory<Options, Overlay> | Promise<OverlayFactory<Options, Overlay>> {
    if (this.controller) {
      return this.controller;
    }
    if (this.fetching) {
      return this.fetching;
    }
    const found = this.source();
    if (!(found instanceof Promise)) {
      this.controller = this.injector.get(found);
      return this.controller;
    }
    const fetching = found.then((token) => (this.controller = this.injector.get(token)));
    this.fetching = fetching;
    const forget = () => {
      if (this.fetching === fetching) {
        this.fetching = undefined;
      }
    };
    fetching.then(forget, forget);
    return fetching;
  }
}

/** Alerts, through Ionic's alert controller once fetched. */
@Injectable({ providedIn: 'root' })
export class Alerts extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  protected readonly source = this.sources.alert;
}

/** Loading indicators, through Ionic's loading controller once fetched. */
@Injectable({ providedIn: 'root' })
export class LoadingIndicators extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  protected readonly source = this.sources.loading;
}

/** Toasts, through Ionic's toast controller once fetched. */
@Injectable({ providedIn: 'root' })
export class Toasts extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  protected readonly source = this.sources.toast;
}

/** Action sheets, through Ionic's action-sheet controller once fetched. */
@Injectable({ providedIn: 'root' })
export class ActionSheets extends LazyOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  protected readonly source = this.sources.actionSheet;
}

import { Provider } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  AlertOptions,
  LoadingController,
  ToastController,
} from '@ionic/angular';

import { OVERLAY_CONTROLLERS, OverlayControllerSources } from '../services/overlays';

/**
 * The app's overlays over Ionic's controller tokens, given at once: no code is fetched in a unit
 * test, and whatever a test provides for a controller (a fake) is what the pages' overlays use.
 */
export function overlayControllersAtOnce(): Provider {
  const sources: OverlayControllerSources = {
    alert: () => AlertController,
    loading: () => LoadingController,
    toast: () => ToastController,
    actionSheet: () => ActionSheetController,
  };
  return { provide: OVERLAY_CONTROLLERS, useValue: sources };
}

/** An alert factory for page tests that records what each alert was asked to show; its alerts close at once. */
export function recordedAlerts(made: AlertOptions[]): Provider {
  return {
    provide: AlertController,
    useValue: {
      create: async (options: AlertOptions) => {
        made.push(options);
        return { present: async () => undefined, onDidDismiss: () => Promise.resolve({}) };
      },
    },
  };
}

/** A loading-indicator factory for page tests that counts the indicators shown and dismissed. */
export function countedIndicators(counts: { shown: number; dismissed: number } = { shown: 0, dismissed: 0 }): Provider {
  return {
    provide: LoadingController,
    useValue: {
      create: async () => ({
        present: async () => void counts.shown++,
        dismiss: async () => (counts.dismissed++, true),
      }),
    },
  };
}

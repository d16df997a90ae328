import { Provider } from '@angular/core';
import { AlertController, AlertOptions, LoadingController } from '@ionic/angular';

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

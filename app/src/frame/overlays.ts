import { actionSheetController, alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// Ionic's toast, alert, loading and action sheet, fetched with the first message the app shows:
// the start paints without them.
defineToast();
defineAlert();
defineLoading();
defineActionSheet();

interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss<T>(): Promise<{ data?: T }>;
}

/**
 * One overlay of a kind at a time: while one is up, another of the same kind is not shown (as
 * Ionic's React hooks behave).
 */
function single<O>(create: (options: O) => Promise<Overlay>) {
  let current: Overlay | undefined;
  return {
    async present(options: O): Promise<Overlay | undefined> {
      if (current) return undefined;
      const overlay = await create(options);
      current = overlay;
      void overlay.onDidDismiss().then(() => {
        if (current === overlay) current = undefined;
      });
      void overlay.present();
      return overlay;
    },
    async dismiss(): Promise<void> {
      const overlay = current;
      current = undefined;
      if (overlay) await overlay.dismiss();
    },
  };
}

export const toasts = single((options: Parameters<typeof toastController.create>[0]) => toastController.create(options));
export const loadings = single((options: Parameters<typeof loadingController.create>[0]) => loadingController.create(options));
export const alerts = single((options: Parameters<typeof alertController.create>[0]) => alertController.create(options));
export const actionSheets = single((options: Parameters<typeof actionSheetController.create>[0]) => actionSheetController.create(options));

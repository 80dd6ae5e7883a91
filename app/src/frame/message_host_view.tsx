import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import { useEffect } from 'react';
import { App } from '../core/app_services';
import { RecordingMessageHost, type ActionSheetOptions, type DialogOptions, type MessageHost } from '../core/message_host';
import { tr } from '../translation';
import type * as Overlays from './overlays';

const TOAST_MS = 2000;

/** Ionic's overlays come in a chunk of their own, fetched once the start has painted: the first chunk goes without them. */
let overlaysModule: Promise<typeof Overlays> | undefined;
function overlays(): Promise<typeof Overlays> {
  // A fetch that failed (offline before the chunk was cached) is tried again next time.
  overlaysModule ??= import('./overlays').catch((error: unknown) => {
    overlaysModule = undefined;
    throw error;
  });
  return overlaysModule;
}

/** Puts Ionic's toast, loading and alert overlays behind the app's message host. */
export function MessageHostView() {
  useEffect(() => {
    const presentToast = (options: ToastOptions) => overlays().then(({ toasts }) => toasts.present(options));
    const presentLoading = (options: LoadingOptions) => overlays().then(({ loadings }) => loadings.present(options));
    const dismissLoading = () => overlays().then(({ loadings }) => loadings.dismiss());
    const presentAlert = (options: AlertOptions) => overlays().then(({ alerts }) => alerts.present(options));

    let busy = 0;
    // Ionic's loading is presented asynchronously; a dismiss that arrives before the present has
    // finished is lost and leaves the spinner up (a request that fails at once does exactly that).
    // Presents and dismisses therefore run one after another, each settling the wanted state.
    let shown = false;
    let settling: Promise<void> = Promise.resolve();
    const settleBusy = () => {
      settling = settling
        .then(async () => {
          if (busy > 0 && !shown) {
            shown = true;
            await presentLoading({ spinner: 'circles', cssClass: 'busy-indicator' });
          } else if (busy === 0 && shown) {
            shown = false;
            await dismissLoading();
          }
        })
        .catch((error: unknown) => console.debug('[messages] busy indicator', error));
    };
    const toast = (kind: 'info' | 'success' | 'error', text: string) =>
      void presentToast({
        message: tr(text),
        duration: TOAST_MS,
        position: 'middle',
        cssClass: `toast-${kind}`,
        color: kind === 'error' ? 'danger' : kind === 'success' ? 'success' : 'dark',
      });
    const host: MessageHost = {
      info: (t) => toast('info', t),
      success: (t) => toast('success', t),
      error: (t) => toast('error', t),
      showBusy: () => {
        busy++;
        settleBusy();
      },
      dismissBusy: () => {
        busy = Math.max(0, busy - 1);
        settleBusy();
      },
      dialog: (options: DialogOptions) =>
        void presentAlert({
          header: tr(options.title),
          message: tr(options.message),
          backdropDismiss: true,
          buttons: options.buttons.map((b) => ({
            text: tr(b.text),
            handler: () => {
              b.handler?.();
              return !b.keepOpen;
            },
          })),
        }),
      actionSheet: (options: ActionSheetOptions) =>
        new Promise<number | undefined>((resolve) => {
          overlays()
            .then(({ actionSheets }) =>
              actionSheets.present({
                header: tr(options.title),
                cssClass: 'app-action-sheet',
                buttons: [
                  ...options.entries.map((text, index) => ({ text: tr(text), data: index })),
                  { text: tr(options.cancelText), role: 'cancel', data: undefined },
                ],
              }),
            )
            // A sheet already up keeps the screen: this one counts as cancelled.
            .then((sheet) => sheet?.onDidDismiss<unknown>())
            .then(
              (dismissed) => resolve(typeof dismissed?.data === 'number' ? dismissed.data : undefined),
              (error: unknown) => {
                console.debug('[messages] action sheet', error);
                resolve(undefined);
              },
            );
        }),
    };
    const early = App.messages;
    App.messages = host;
    if (early instanceof RecordingMessageHost) early.replayOnto(host);
    // Fetched right after the first frame: a message shown offline soon after the start (no
    // offline worker yet) must not find its overlays missing.
    let timer: number | undefined;
    const frame = window.requestAnimationFrame(() => {
      timer = window.setTimeout(() => void overlays().catch(() => undefined), 0);
    });
    return () => {
      window.cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  return null;
}

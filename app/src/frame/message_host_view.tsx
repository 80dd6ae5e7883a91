/*
 * Turns calls on the app's message host into Ionic toasts, alerts, action sheets and a loading
 * spinner. The component renders nothing itself; its effect builds a host over the presenters from
 * the hooks, installs it in `App.messages` and replays what a recording host gathered before.
 * Toasts and dialogs are fired without waiting, while busy calls are counted and their effect on
 * the spinner is queued.
 */
import { useIonActionSheet, useIonAlert, useIonLoading, useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import { App } from '../core/app_services';
import { RecordingMessageHost, type ActionSheetOptions, type DialogOptions, type MessageHost } from '../core/message_host';
import { tr } from '../translation';

const TOAST_MS = 2000;

/** Puts Ionic's toast, loading and alert overlays behind the app's message host. */
export function MessageHostView() {
  const [presentToast] = useIonToast();
  const [presentLoading, dismissLoading] = useIonLoading();
  const [presentAlert] = useIonAlert();
  const [presentActionSheet] = useIonActionSheet();

  useEffect(() => {
    let busy = 0;
    // Ionic's loading is presented asynchronously; a dismiss that arrives before the present has
    // finished is lost and leaves the spinner up (a request that fails at once does exactly that).
    // Presents and dismisses therefore run one after another, each settling the wanted state.
    let shown = false;
    // Tail of the queue. Its `catch` turns a failed step into a resolved promise, so later steps
    // still run.
    let settling: Promise<void> = Promise.resolve();
    const settleBusy = () => {
      settling = settling
        .then(async () => {
          // The count is read when the step runs, not when it was queued: a show and a dismiss in
          // the same tick both find 0, and no spinner is presented.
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
        // A surplus dismiss stops at 0, so the next `showBusy` still brings the count to 1.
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
              // Ionic leaves an alert open when a button handler returns false, hence the
              // negation.
              return !b.keepOpen;
            },
          })),
        }),
      actionSheet: (options: ActionSheetOptions) =>
        new Promise<number | undefined>((resolve) => {
          void presentActionSheet({
            header: tr(options.title),
            cssClass: 'app-action-sheet',
            buttons: [
              ...options.entries.map((text, index) => ({ text: tr(text), data: index })),
              { text: tr(options.cancelText), role: 'cancel', data: undefined },
            ],
            onDidDismiss: (event: CustomEvent<{ data?: unknown }>) => {
              const data = event.detail.data;
              // Index 0 is a valid choice, so the type is tested rather than truthiness; cancel
              // carries no number and resolves with undefined.
              resolve(typeof data === 'number' ? data : undefined);
            },
          });
        }),
    };
    const early = App.messages;
    App.messages = host;
    // When the effect runs again, `early` is the previous view host, so nothing is replayed twice.
    if (early instanceof RecordingMessageHost) early.replayOnto(host);
  }, [presentToast, presentLoading, dismissLoading, presentAlert, presentActionSheet]);
  return null;
}

/*
 * Binds the settings, help, web page, feedback and backup screens to their paths, so that their
 * code stays out of the start and loads when one is opened or preloaded.
 */
import { lazyRoute } from './lazy_view';
import type { RouteBindings } from './route';

/**
 * Path, folder and export need not match: `/webview` loads `WebPage` from `pages/webpage`, and
 * `/feedbacklists` is all lower case. The key must be spelled as in the route table, or the type
 * check rejects it. `/webview` requires a title and a url and is never opened from an address.
 */
export const settingsRoutes = {
  '/setting': lazyRoute(
    'SettingPage',
    () => import('../pages/setting/view').then((m) => m.SettingPage),
    () => import('../pages/setting/logic').then((m) => m.SettingController),
  ),
  '/help': lazyRoute(
    'HelpPage',
    () => import('../pages/help/view').then((m) => m.HelpPage),
    () => import('../pages/help/logic').then((m) => m.HelpController),
  ),
  '/webview': lazyRoute(
    'WebPage',
    () => import('../pages/webpage/view').then((m) => m.WebPage),
    () => import('../pages/webpage/logic').then((m) => m.WebPageController),
  ),
  '/feedback': lazyRoute(
    'FeedbackPage',
    () => import('../pages/feedback/view').then((m) => m.FeedbackPage),
    () => import('../pages/feedback/logic').then((m) => m.FeedbackController),
  ),
  '/feedbacklists': lazyRoute(
    'FeedbackListsPage',
    () => import('../pages/feedback_lists/view').then((m) => m.FeedbackListsPage),
    () => import('../pages/feedback_lists/logic').then((m) => m.FeedbackListsController),
  ),
  '/backup': lazyRoute(
    'BackupPage',
    () => import('../pages/backup/view').then((m) => m.BackupPage),
    () => import('../pages/backup/logic').then((m) => m.BackupController),
  ),
} satisfies RouteBindings;

import type { StoreReview } from '../../platform/device';

export class AppMainState {
  tabIndex = 0;
  version = '';
  releaseNotes: string | null = '';
  isAgree = false;
  /** Set once the frame knows the state has been loaded from the preference. */
  loaded = false;
  constructor(readonly inAppReview: StoreReview) {}
}

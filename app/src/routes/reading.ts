import type { ScreenSpec } from '../core/navigator';
import type { ScreenView } from '../frame/my_app';

export const readingRoutes: ScreenSpec<ScreenView>[] = [];

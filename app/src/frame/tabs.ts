import type { ComponentType } from 'react';

/** The two pages of the main screen's tabs; the router fills them in. */
export const MainTabs: { home: ComponentType | null; settings: ComponentType | null } = { home: null, settings: null };

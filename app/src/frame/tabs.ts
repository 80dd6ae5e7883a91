import { createContext, useContext, type ComponentType } from 'react';

const NO_TABS: readonly ComponentType[] = [];

/** The tab pages of the route being rendered, as its route table entry lists them. */
export const RouteTabsContext = createContext<readonly ComponentType[]>(NO_TABS);

export function useRouteTabs(): readonly ComponentType[] {
  return useContext(RouteTabsContext);
}

export function tabsOf(tabs: readonly ComponentType[] | undefined): readonly ComponentType[] {
  return tabs ?? NO_TABS;
}

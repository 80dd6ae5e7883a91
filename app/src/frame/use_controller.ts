import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { App } from '../core/app_services';
import type { Controller, ControllerClass } from '../core/controller';

/** The controller of the route or sheet being rendered. */
export const EntryControllerContext = createContext<Controller<unknown> | undefined>(undefined);

/** Counts each controller's `update()`s: the snapshot a view re-renders on (its state is mutated in place). */
const versions = new WeakMap<Controller<unknown>, number>();

function bump(controller: Controller<unknown>): void {
  versions.set(controller, (versions.get(controller) ?? 0) + 1);
}

function useUpdates(controller: Controller<unknown> | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller) return () => undefined;
      const unsubscribe = controller.subscribe(() => {
        bump(controller);
        onChange();
      });
      // The subscription starts after the first render; an `update()` that landed in between (a
      // very fast first load) went unseen. Counting one now makes React, which compares the
      // snapshot once subscribed, render once more.
      bump(controller);
      return () => void unsubscribe();
    },
    [controller],
  );
  const snapshot = () => (controller ? (versions.get(controller) ?? 0) : 0);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Finds the screen's controller (the one its route registered) and re-renders on `update()`.
 */
export function useController<C extends Controller<unknown>>(cls: ControllerClass<C>): C {
  const fromEntry = useContext(EntryControllerContext);
  const controller = (fromEntry instanceof cls ? fromEntry : App.navigator.registry.find(cls)) as C | undefined;
  useUpdates(controller);
  if (!controller) throw new Error(`no controller registered for ${cls.name}`);
  return controller;
}

/** For views that are not routes (the main tabs): registers the controller on first use. */
export function usePutController<C extends Controller<unknown>>(cls: ControllerClass<C>, create: () => C): C {
  const { controller } = App.navigator.registry.put(cls, create);
  useUpdates(controller);
  return controller;
}

/** Changes with every `update()` of `controller` that the view rendered (a key that remounts a child on each rebuild). */
export function useUpdateCount(controller: Controller<unknown>): number {
  return useUpdates(controller);
}

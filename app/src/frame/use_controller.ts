import { createContext, useContext, useEffect, useReducer } from 'react';
import { App } from '../core/app_services';
import type { Controller, ControllerClass } from '../core/controller';

/** The controller of the route or sheet being rendered. */
export const EntryControllerContext = createContext<Controller<unknown> | undefined>(undefined);

/**
 * Subscribes after the first render; an `update()` that landed in between (a very fast first
 * load) would be lost, so rebuild once right away.
 */
function subscribeAndCatchUp(controller: Controller<unknown> | undefined, force: () => void): (() => void) | undefined {
  if (!controller) return undefined;
  const unsubscribe = controller.subscribe(force);
  force();
  return () => void unsubscribe();
}

/**
 * Finds the screen's controller (the one its route registered) and re-renders on `update()`.
 */
export function useController<C extends Controller<unknown>>(cls: ControllerClass<C>): C {
  const fromEntry = useContext(EntryControllerContext);
  const controller = (fromEntry instanceof cls ? fromEntry : App.navigator.registry.find(cls)) as C | undefined;
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => subscribeAndCatchUp(controller, force), [controller]);
  if (!controller) throw new Error(`no controller registered for ${cls.name}`);
  return controller;
}

/** For views that are not routes (the main tabs): registers the controller on first use. */
export function usePutController<C extends Controller<unknown>>(cls: ControllerClass<C>, create: () => C): C {
  const { controller } = App.navigator.registry.put(cls, create);
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => subscribeAndCatchUp(controller, force), [controller]);
  return controller;
}

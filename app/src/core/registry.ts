import type { Controller, ControllerClass } from './controller';

/**
 * Screen controllers by class. While a class is registered, a second registration keeps the
 * first controller; `onInit` runs on registration and `onClose` on removal.
 */
export class ControllerRegistry {
  private readonly byClass = new Map<ControllerClass, Controller<unknown>>();

  /** Registers the controller made by `create` unless one of `cls` is registered; returns the live one and whether it is new. */
  put<C extends Controller<unknown>>(cls: ControllerClass<C>, create: () => C): { controller: C; created: boolean } {
    const existing = this.byClass.get(cls);
    if (existing) return { controller: existing as C, created: false };
    const controller = create();
    this.byClass.set(cls, controller);
    controller.onInit();
    return { controller, created: true };
  }

  find<C extends Controller<unknown>>(cls: ControllerClass<C>): C | undefined {
    return this.byClass.get(cls) as C | undefined;
  }

  /** Removes the registration of `cls` when it is `controller` (a later owner may have replaced it). */
  remove(cls: ControllerClass, controller: Controller<unknown>): void {
    if (this.byClass.get(cls) !== controller) return;
    this.byClass.delete(cls);
    controller.close();
  }

  has(cls: ControllerClass): boolean {
    return this.byClass.has(cls);
  }
}

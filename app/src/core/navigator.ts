import { encodeAddress, type AddressEntry } from './address';
import type { Controller, ControllerClass, RouteArgs } from './controller';
import { ControllerRegistry } from './registry';
import type { ArgsSchema } from './route_args';

/** How a route builds its controller. */
export interface ControllerBinding {
  cls: ControllerClass;
  create: () => Controller<unknown>;
}

/** What a route's code gives once it is there: the controllers the route binds. */
export interface LoadedScreen {
  controller?: ControllerBinding;
  tabControllers?: readonly ControllerBinding[];
}

/** What the navigator needs to know of a screen; `view` is opaque here (the frame renders it). */
export interface ScreenRoute<V = unknown> {
  name: string;
  title: string;
  view: V;
  controller?: ControllerBinding;
  /**
   * The route's controllers come with its code, fetched on first opening: the entry is on the
   * stack at once and gets its controllers when this settles (every later opening binds them at
   * once). Takes the place of `controller` and `tabControllers`.
   */
  load?: () => Promise<LoadedScreen>;
  /** The route's argument keys: the pushed map is read through it before the controller sees it. */
  args?: ArgsSchema;
  /** Views the screen shows as its tabs. */
  tabs?: readonly V[];
  /** An address may not open it: it is left out of the address (a sheet, a screen whose arguments must not come from a link). */
  unlinkable?: boolean;
  /** Controllers of tab views, registered with the route's own (the views find them) and removed with it. */
  tabControllers?: readonly ControllerBinding[];
}

/** Per route name: the arguments a caller passes and what the route gives back when popped. */
export type RouteTypesOf<R> = { [N in keyof R]: { args: RouteArgs; result: unknown } };
/** Any name, any arguments: a navigator that is not told its routes. */
export type RouteTypes = Record<string, { args: RouteArgs; result: unknown }>;

/** Arguments may be left out where the route has no required ones. */
export type PushArgs<A> = Record<never, never> extends A ? [args?: A] : [args: A];

export interface SheetOptions {
  /** Keep the sheet's controller registered until the route under it is removed (else: until the sheet closes). */
  keepWithOwner?: boolean;
  /** Whether a tap outside or a drag closes the sheet. */
  dismissible?: boolean;
}

/** Where the navigator keeps the address of its stack (the browser's location, say). */
export interface AddressBar {
  write(address: string): void;
}

export interface StackEntry<V = unknown> {
  key: number;
  route: ScreenRoute<V>;
  args: RouteArgs;
  controller: Controller<unknown> | undefined;
  /** The route's code is still on its way: its controllers are not there yet. */
  pending: boolean;
  /** Controllers this entry registered and must remove when it goes. */
  owned: { cls: ControllerClass; controller: Controller<unknown> }[];
  resolve: (result: unknown) => void;
  sheet?: SheetOptions & { ownerKey: number };
}

/**
 * Named-route navigation with argument maps. Pushing registers the route's controller, popping
 * removes it and resolves the push's promise with the popped result. Sheets sit on the same stack
 * above the route that opened them.
 */
export class AppNavigator<V = unknown, R extends RouteTypesOf<R> = RouteTypes> {
  readonly registry = new ControllerRegistry();
  private readonly routes = new Map<string, ScreenRoute<V>>();
  /** The controllers of the routes whose code has come. */
  private readonly loaded = new Map<ScreenRoute<V>, LoadedScreen>();
  private stack: StackEntry<V>[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  /** Called when an entry is pushed or popped (the frame mirrors the stack into the browser history). */
  onPush: ((entry: StackEntry<V>) => void) | undefined;
  onPop: ((entry: StackEntry<V>) => void) | undefined;
  /** Told the address after every change of the stack (and of an entry's arguments) once set. */
  private bar: AddressBar | undefined;

  constructor(routes: readonly ScreenRoute<V>[]) {
    for (const route of routes) this.routes.set(route.name, route);
  }

  get entries(): readonly StackEntry<V>[] {
    return this.stack;
  }
  get top(): StackEntry<V> | undefined {
    return this.stack[this.stack.length - 1];
  }
  /** The topmost entry that is a route (not a sheet). */
  get topRoute(): StackEntry<V> | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i]!.sheet) return this.stack[i];
    return undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private changed(): void {
    this.writeAddress();
    for (const l of [...this.listeners]) l();
  }

  /** The address of the open screens: the routes above the root with their arguments (sheets are not in it). */
  get address(): string {
    const routes = this.stack.filter((e) => !e.sheet).map((e) => ({ name: e.route.name, args: e.args }));
    return encodeAddress(routes, (name) => this.routes.get(name));
  }

  /** From now on the stack's address goes to `bar`, starting with the present one. */
  set addressBar(bar: AddressBar | undefined) {
    this.bar = bar;
    this.writeAddress();
  }
  get addressBar(): AddressBar | undefined {
    return this.bar;
  }

  private writeAddress(): void {
    this.bar?.write(this.address);
  }

  /**
   * Changes arguments of the route `controller` was opened for, as a reload should find them (the
   * page a reader is at): the address follows; the controller keeps its own state.
   */
  setArgs(controller: Controller<unknown>, change: RouteArgs): void {
    const entry = this.stack.find((e) => e.controller === controller);
    if (!entry) return;
    entry.args = { ...entry.args, ...change };
    this.writeAddress();
  }

  /**
   * Opens the screens an address named over the root, bottom first, as pushes would; a screen that
   * cannot be opened ends the list there.
   */
  restore(entries: readonly AddressEntry[]): void {
    for (const { name, args } of entries) {
      const route = this.routes.get(name);
      if (!route || route.unlinkable || this.stack.length === 0 || this.top?.route.name === name) return;
      void this.open(route, args, undefined);
    }
  }

  route(name: string): ScreenRoute<V> {
    const route = this.findRoute(name);
    if (!route) throw new Error(`unknown route ${name}`);
    return route;
  }
  findRoute(name: string): ScreenRoute<V> | undefined {
    return this.routes.get(name);
  }

  /** Opens `name` over the current screen; resolves when it is popped. Opening the route on top does nothing. */
  push<N extends keyof R & string>(name: N, ...[args = {}]: PushArgs<R[N]['args']>): Promise<R[N]['result'] | undefined> {
    if (this.top && !this.top.sheet && this.top.route.name === name) return Promise.resolve(undefined);
    const route = this.routes.get(name);
    if (!route) {
      console.debug('[navigator] no route', name);
      return Promise.resolve(undefined);
    }
    return this.open(route, args, undefined) as Promise<R[N]['result'] | undefined>;
  }

  /**
   * Opens `name` as a bottom sheet over the current route. Like `push`, opening the sheet that is
   * already on top does nothing: two taps in one frame open one sheet.
   */
  showSheet<N extends keyof R & string>(name: N, args: R[N]['args'], options: SheetOptions = {}): Promise<R[N]['result'] | undefined> {
    if (this.top?.sheet && this.top.route.name === name) return Promise.resolve(undefined);
    const owner = this.topRoute;
    const route = this.routes.get(name);
    if (!route) {
      console.debug('[navigator] no sheet', name);
      return Promise.resolve(undefined);
    }
    return this.open(route, args, { ...options, ownerKey: owner?.key ?? 0 }) as Promise<R[N]['result'] | undefined>;
  }

  private open(route: ScreenRoute<V>, args: RouteArgs, sheet: StackEntry<V>['sheet']): Promise<unknown> {
    return new Promise((resolve) => {
      const entry: StackEntry<V> = { key: this.nextKey++, route, args, controller: undefined, pending: false, owned: [], resolve, sheet };
      const screen = route.load ? this.loaded.get(route) : route;
      if (screen) {
        this.bind(entry, screen);
      } else if (route.load) {
        entry.pending = true;
        route.load().then(
          (loaded) => {
            this.loaded.set(route, loaded);
            // A screen closed before its code came gets no controller.
            if (!this.stack.includes(entry)) return;
            entry.pending = false;
            this.bind(entry, loaded);
            this.changed();
          },
          (error: unknown) => console.error('[navigator] the code of', route.name, 'did not load', error),
        );
      }
      this.stack.push(entry);
      this.onPush?.(entry);
      this.changed();
    });
  }

  /** Registers the entry's controllers: its own runs `onInit` with the route's arguments. */
  private bind(entry: StackEntry<V>, { controller: binding, tabControllers }: LoadedScreen): void {
    const { route, sheet } = entry;
    if (binding) {
      const { cls, create } = binding;
      const { controller, created } = this.registry.put(cls, () => {
        const c = create();
        c.args = route.args ? route.args.parse(entry.args, route.name) : entry.args;
        return c;
      });
      entry.controller = controller;
      if (created) {
        const owner = sheet?.keepWithOwner ? this.stack.find((e) => e.key === sheet.ownerKey) : undefined;
        (owner ?? entry).owned.push({ cls, controller });
      }
    }
    for (const { cls, create } of tabControllers ?? []) {
      const { controller, created } = this.registry.put(cls, create);
      if (created) entry.owned.push({ cls, controller });
    }
  }

  /** Pops the top entry (sheet or route) unless it is the root. Returns false when nothing was popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const entry = this.stack.pop()!;
    this.release(entry);
    this.onPop?.(entry);
    entry.resolve(result);
    this.changed();
    return true;
  }

  /** Removes a specific entry (e.g. a sheet dismissed by a tap outside). */
  remove(key: number, result?: unknown): void {
    const index = this.stack.findIndex((e) => e.key === key);
    if (index <= 0) return;
    const [entry] = this.stack.splice(index, 1);
    this.release(entry!);
    this.onPop?.(entry!);
    entry!.resolve(result);
    this.changed();
  }

  private release(entry: StackEntry<V>): void {
    // Sheets opened over this route go with it.
    for (const sheet of this.stack.filter((e) => e.sheet?.ownerKey === entry.key)) {
      this.stack.splice(this.stack.indexOf(sheet), 1);
      this.release(sheet);
      sheet.resolve(undefined);
    }
    for (const { cls, controller } of entry.owned.reverse()) this.registry.remove(cls, controller);
  }

  /** Starts the stack with its initial route. */
  start(name: string, args: RouteArgs = {}): void {
    if (this.stack.length > 0) return;
    void this.open(this.route(name), args, undefined);
  }
}

// What a route declaration of routes.ts turns into: a route class (`new SPURoute({ spuId })`),
// an entry of the route table, and the page the page map builds. The router checks a route's
// argument object here, once; the page map trusts what it is handed.
import type { ComponentType } from 'react';

export type RouteTransition =
  /** The iOS-style page: slides in from the right, swiped back from the left edge. */
  | { readonly kind: 'slide' }
  /** Fades in over `forwardMs` and out over `reverseMs`; not dismissed by a tap outside. */
  | { readonly kind: 'fade'; readonly forwardMs: number; readonly reverseMs: number; readonly opaque: boolean };

export const fade = (forwardMs: number, opaque = true): RouteTransition => ({ kind: 'fade', forwardMs, reverseMs: 300, opaque });

/** A route object: its name (that of its class), its path (never filled) and its argument object. */
export abstract class AppRoute<Args = undefined> {
  abstract readonly name: string;
  abstract readonly path: string;
  constructor(readonly args: Args) {}
}

/** The argument object of a route class: `RouteArgs<typeof SPURoute>`. */
export type RouteArgs<C extends abstract new (...params: never[]) => AppRoute<unknown>> = InstanceType<C>['args'];

export class RouterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouterError';
  }
}

/** Every argument object may carry a view key, handed to its page's element; the app sets none. */
type ViewKey = { readonly key?: string };

/** The fields a page cannot do without: those whose type does not allow `undefined`. */
type NeededKeys<A> = { [K in keyof A]-?: undefined extends A[K] ? never : K }[keyof A];

/** Every field of `A`, none left out: an optional one as `undefined`. */
type EveryField<A> = { readonly [K in NeededKeys<A> | Exclude<keyof A, NeededKeys<A>>]: A[K] };

type Defaults = Readonly<Record<string, unknown>>;

/** What a route's constructor takes (`Params`) and the argument object it makes (`Args`). */
export interface ArgsDeclaration<Params extends unknown[], Args> {
  /** Fields filled in when the caller leaves them out. */
  readonly fill: Defaults;
  /** Whether the route may arrive without arguments (by its path alone): they are then all `fill`. */
  readonly optional: boolean;
  /** For the types only. */
  readonly made?: (...params: Params) => Args;
}

/**
 * Arguments the caller gives; fields whose type allows `undefined` may be left out, and so may the
 * ones `withDefaults` fills in.
 */
export function args<A extends object>(): ArgsDeclaration<[options: A & ViewKey], Readonly<A & ViewKey>> & {
  withDefaults<K extends keyof A>(fill: Pick<A, K>): ArgsDeclaration<[options: Omit<A, K> & Partial<Pick<A, K>> & ViewKey], Readonly<A & ViewKey>>;
} {
  return { fill: {}, optional: false, withDefaults: (fill) => ({ fill, optional: false }) };
}

/** Arguments the caller may leave out, wholly or in part: `fill` gives every field's default. */
export function optionalArgs<A extends object>(
  fill: EveryField<A>,
): ArgsDeclaration<[options?: Partial<A> & ViewKey], Readonly<A & ViewKey>> {
  return { fill, optional: true };
}

type PageModule = Readonly<Record<string, ComponentType<object>>>;

/** A page: the export `exportName` of the module `load` fetches. */
export interface PageDeclaration<P> {
  readonly exportName: string;
  readonly load: () => Promise<PageModule>;
  /** For the types only: the props the page takes. */
  readonly takes?: (props: P) => void;
}

/** The props of a module's page export (inferred from that export alone, not from the module's others). */
type PagePropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

export function page<M extends { readonly [key in K]: ComponentType<never> }, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): PageDeclaration<PagePropsOf<M[K]>> {
  return { exportName, load: load as unknown as () => Promise<PageModule> };
}

export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  readonly guarded: boolean;
  readonly transition: RouteTransition;
  /** Present for a route that takes arguments. */
  readonly args?: { readonly fill: Defaults; readonly optional: boolean };
  /** None for an empty router page, which shows its one child. */
  readonly page?: PageDeclaration<never> & { readonly props?: (args: object | undefined) => object };
  readonly children?: readonly RouteDefinition[];
}

export interface RouteClass<N extends string, Params extends unknown[], Args> {
  new (...params: Params): AppRoute<Args> & { readonly name: N };
  readonly definition: RouteDefinition;
}

interface RouteOptions<Params extends unknown[], Args, P> {
  readonly guarded?: boolean;
  /** The slide-in page unless given. */
  readonly transition?: RouteTransition;
  readonly args?: ArgsDeclaration<Params, Args>;
  readonly page?: PageDeclaration<P>;
  /** The page's props where they are not the argument object as it stands. */
  readonly props?: (args: Args) => P;
  readonly children?: readonly { readonly definition: RouteDefinition }[];
}

/** The props an argument object gives a page: a field left out arrives as `undefined`. */
type PropsOf<Args> = Args extends undefined ? object : EveryField<Args>;

/** Without `props`, the argument object must fit the page's props as it stands. */
type PropsFit<Args, P> = [PropsOf<Args>] extends [P] ? unknown : { readonly props: (args: Args) => P };

// Which route made an argument object: only the route's own constructor (or its defaults) makes one.
const argsMadeFor = new WeakMap<object, string>();

function makeArgs(routeName: string, fill: Defaults, options: object | undefined): object {
  const made: Record<string, unknown> = { ...options };
  for (const [field, value] of Object.entries(fill)) made[field] ??= value;
  Object.freeze(made);
  argsMadeFor.set(made, routeName);
  return made;
}

/** Collects route declarations in table order; `build` makes the table of them. */
export class RouteTableBuilder {
  readonly #declared: RouteDefinition[] = [];

  add<N extends string, Params extends unknown[] = [], Args = undefined, P = unknown>(
    name: N,
    path: string,
    options: RouteOptions<Params, Args, P> & PropsFit<Args, P> = {} as never,
  ): RouteClass<N, Params, Args> {
    const argsDeclaration = options.args;
    const definition: RouteDefinition = {
      name,
      path,
      guarded: options.guarded ?? false,
      transition: options.transition ?? { kind: 'slide' },
      ...(argsDeclaration ? { args: { fill: argsDeclaration.fill, optional: argsDeclaration.optional } } : {}),
      ...(options.page ? { page: { ...(options.page as PageDeclaration<never>), props: options.props as ((args: object | undefined) => object) | undefined } } : {}),
      ...(options.children ? { children: options.children.map((child) => child.definition) } : {}),
    };
    this.#declared.push(definition);
    const Route = class extends AppRoute<unknown> {
      static readonly definition = definition;
      readonly name = name;
      readonly path = path;
      constructor(...params: unknown[]) {
        super(argsDeclaration ? makeArgs(name, argsDeclaration.fill, params[0] as object | undefined) : undefined);
      }
    };
    Object.defineProperty(Route, 'name', { value: name });
    return Route as unknown as RouteClass<N, Params, Args>;
  }

  build(): RouteTable {
    return new RouteTable(this.#declared);
  }
}

export class RouteTable {
  /** The top-level routes in order; the last, "/", holds the tabs. */
  readonly topLevelRoutes: readonly RouteDefinition[];
  /** Every route, nested ones included. */
  readonly allRoutes: readonly RouteDefinition[];
  readonly #byName: ReadonlyMap<string, RouteDefinition>;

  constructor(declared: readonly RouteDefinition[]) {
    const nested = new Set(declared.flatMap((definition) => definition.children ?? []));
    this.topLevelRoutes = declared.filter((definition) => !nested.has(definition));
    const flatten = (routes: readonly RouteDefinition[]): RouteDefinition[] =>
      routes.flatMap((definition) => [definition, ...flatten(definition.children ?? [])]);
    this.allRoutes = flatten(this.topLevelRoutes);
    this.#byName = new Map(this.allRoutes.map((definition) => [definition.name, definition]));
  }

  definition(name: string): RouteDefinition | undefined {
    return this.#byName.get(name);
  }

  isTopLevel(name: string): boolean {
    return this.topLevelRoutes.some((definition) => definition.name === name);
  }

  /** The chain of definitions from the top level down to the named route. */
  ancestry(name: string): RouteDefinition[] {
    const walk = (routes: readonly RouteDefinition[], trail: RouteDefinition[]): RouteDefinition[] | undefined => {
      for (const definition of routes) {
        const here = [...trail, definition];
        if (definition.name === name) return here;
        const found = walk(definition.children ?? [], here);
        if (found) return found;
      }
      return undefined;
    };
    return walk(this.topLevelRoutes, []) ?? [];
  }

  /**
   * The argument object a page of this route is built with: the one its route's constructor made,
   * or the defaults of a route that may arrive without one; any other missing or foreign object is a router error.
   */
  resolveArgs(definition: RouteDefinition, args: unknown): object | undefined {
    if (definition.args === undefined) return undefined;
    if (typeof args === 'object' && args !== null && argsMadeFor.get(args) === definition.name) return args;
    if ((args === undefined || args === null) && definition.args.optional) return makeArgs(definition.name, definition.args.fill, undefined);
    throw new RouterError(`${definition.name} needs an argument object of type ${definition.name}Args`);
  }
}

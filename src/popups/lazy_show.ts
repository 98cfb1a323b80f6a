import type { PageContext } from '@/state/page_context';

type AnyFunction = (...args: never[]) => unknown;

/** The names of a module's exports that are functions. */
type FunctionKeys<M> = { [K in keyof M]: M[K] extends AnyFunction ? K : never }[keyof M];

type ToNumber<S> = S extends `${infer N extends number}` ? N : never;

type ContextPositions<P extends readonly unknown[]> = {
  [I in keyof P]: P[I] extends PageContext ? I : never;
}[number];

/** The positions of a function's parameters that take a page context. */
type ContextIndex<F extends AnyFunction> = ToNumber<ContextPositions<Parameters<F>>>;

/** The loaded function as its callers see it: its own signature, answered once the module is in. */
type Lazy<F extends AnyFunction> = F extends (...args: never[]) => Promise<unknown>
  ? F
  : (...args: Parameters<F>) => Promise<Awaited<ReturnType<F>>>;

/** As `Lazy`, but a page left while the module loaded opens nothing and answers nothing. */
type LazyInContext<F extends AnyFunction> = (
  ...args: Parameters<F>
) => Promise<Awaited<ReturnType<F>> | undefined>;

/**
 * The entry of a screen that loads with its first use, so that it stays out of the start-up
 * bundle. The entry takes its signature from the module's own function, so it cannot drop or
 * reorder an argument. With `contextAt`, the position of the caller's page context, the entry
 * checks that page after the load: a page left in the meantime opens nothing.
 */
export function lazyShow<M, K extends FunctionKeys<M>>(
  load: () => Promise<M>,
  name: K,
): M[K] extends AnyFunction ? Lazy<M[K]> : never;
export function lazyShow<M, K extends FunctionKeys<M>>(
  load: () => Promise<M>,
  name: K,
  options: { contextAt: M[K] extends AnyFunction ? ContextIndex<M[K]> : never },
): M[K] extends AnyFunction ? LazyInContext<M[K]> : never;
export function lazyShow<M, K extends FunctionKeys<M>>(
  load: () => Promise<M>,
  name: K,
  options?: { contextAt: number },
): unknown {
  return async (...args: unknown[]) => {
    const loaded = await load();
    if (options !== undefined && !(args[options.contextAt] as PageContext).mounted) return undefined;
    return (loaded[name] as (...args: unknown[]) => unknown)(...args);
  };
}

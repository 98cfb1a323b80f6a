/** An api path a route from outside the app may request, and the only parameters it may carry. */
export interface NativeRouteApi {
  readonly path: string;
  readonly params: readonly string[];
}

/**
 * Routes from outside the app (push, deep links, the WeChat launch, the start route) are not
 * trusted like the server's own popups: their api jumps reach only the paths of the route table's
 * api list, with no parameters beyond the ones it names. The route table answers here once it
 * exists; until then no path is allowed.
 */
export function nativeRouteApi(path: string): NativeRouteApi | undefined {
  void path;
  return undefined;
}

/** The payload's parameters cut down to the names the allowed path takes. */
export function nativeRouteApiParams(
  allowed: NativeRouteApi,
  params: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  if (!params) return undefined;
  return Object.fromEntries(Object.entries(params).filter(([name]) => allowed.params.includes(name)));
}

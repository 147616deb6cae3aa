import type { FastifyInstance } from 'fastify';

type RouteMethods = { readonly pattern: RegExp; readonly methods: Set<string> };

/**
 * Keeps the methods of every route with a fixed or parametric address, so that a request with a
 * method an address does not take is told which it does (405 with Allow) rather than that the
 * address does not exist. Catch-all routes (the web build's files, CORS preflights) are left out:
 * they would claim every address. Call before the routes are added. Without an address, the
 * methods of every route.
 */
export function trackRouteMethods(app: FastifyInstance): (address?: string) => string[] {
  const routes = new Map<string, RouteMethods>();
  app.addHook('onRoute', (route) => {
    if (route.url.includes('*')) return;
    let entry = routes.get(route.url);
    if (!entry) {
      const pattern = route.url
        .split('/')
        .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
        .join('/');
      entry = { pattern: new RegExp(`^${pattern}$`), methods: new Set() };
      routes.set(route.url, entry);
    }
    for (const method of [route.method].flat()) entry.methods.add(method);
  });
  return (address) => {
    const methods = new Set<string>();
    for (const { pattern, methods: own } of routes.values())
      if (address === undefined || pattern.test(address)) own.forEach((m) => methods.add(m));
    if (methods.has('GET')) methods.add('HEAD');
    return [...methods].sort();
  };
}

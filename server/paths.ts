// Path families of the server API (the same list the Vite dev proxy forwards). Anything else belongs to the app.
const SERVER_PATH = /^\/(morvanta|system|user|wallet|account|trade|chat|calvisto|pages|static|__test)(\/|$)/;

/** Request path without its query string. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isServerPath(path: string): boolean {
  // The sibling service's paths are recognised by "/calvisto" anywhere in them.
  return SERVER_PATH.test(path) || path.includes('/calvisto');
}

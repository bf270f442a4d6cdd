// Named routes of the shell's pages.
declare module '../core/routing/navigation' {
  interface RouteArgsMap {
    webPage: { url: string; title: string };
  }
}

export {};

/*
 * Puts an in-memory router behind the app's navigation, so a test can read where the code went
 * from the stack and the push log.
 */
import { argsForSearch, bindRouter, type RouterPort } from '../core/routing/navigation';

export interface FakeRouter extends RouterPort {
  stack: string[];
  pushes: { path: string; action: string }[];
  /** The named route and arguments of each push. */
  opened(): { path: string; args: unknown }[];
}

/** A navigator stand-in that records pushes and keeps a path stack. */
export function installFakeRouter(initial = '/home'): FakeRouter {
  const router: FakeRouter = {
    stack: [initial],
    pushes: [],
    push(path, _direction, action) {
      router.pushes.push({ path, action });
      if (action === 'replace') router.stack[router.stack.length - 1] = path;
      else router.stack.push(path);
    },
    // The last path stays, so `pathname` has an entry to read; going back leaves `pushes`
    // untouched.
    back() {
      if (router.stack.length > 1) router.stack.pop();
    },
    // Assigns a new array, so a `stack` reference taken earlier goes stale.
    navigateRoot(path) {
      router.stack = [path];
      router.pushes.push({ path, action: 'root' });
    },
    pathname() {
      return router.stack[router.stack.length - 1].split('?')[0];
    },
    // Replaces and root moves are listed too; '/a?x=1' gives path '/a' and search '?x=1'.
    opened() {
      return router.pushes.map(({ path }) => {
        const [p, search = ''] = path.split('?');
        return { path: p, args: argsForSearch(`?${search}`) };
      });
    },
  };
  bindRouter(router);
  return router;
}

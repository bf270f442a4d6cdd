import { createContext, useContext, useState, type ReactNode } from 'react';
import { useInRouterContext, useLocation, type Location } from 'react-router-dom';

const OwnLocationContext = createContext<Location | null>(null);

function KeptLocation({ children }: { children: ReactNode }) {
  const location = useLocation();
  const [own, setOwn] = useState(location);
  // Its own route opened again (new arguments): that address is the page's now. Any other address is
  // another page's, shown over this one.
  if (location !== own && location.pathname === own.pathname) setOwn(location);
  return <OwnLocationContext.Provider value={own}>{children}</OwnLocationContext.Provider>;
}

/**
 * Keeps for the page inside it the address it was opened at. The page's code may come in after another
 * page was pushed over it, and when it first renders then, the router's current address is that other
 * page's, not its own.
 */
export function OwnLocation({ children }: { children: ReactNode }) {
  return useInRouterContext() ? <KeptLocation>{children}</KeptLocation> : children;
}

/** The page's own address: the one it was opened at, also while another page stands over it. */
export function usePageLocation(): Location {
  const current = useLocation();
  return useContext(OwnLocationContext) ?? current;
}

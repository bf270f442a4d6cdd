import type { CSSProperties, MouseEvent, ReactNode, Ref } from 'react';
import { PageElement } from '../freshPage';
import { AppPageFrame } from './AppPageFrame';

/** The element a variant wraps the content in (the account pages' tap-outside area, a ref for the keyboard). */
export interface FrameBody {
  className?: string;
  ref?: Ref<HTMLDivElement>;
  style?: CSSProperties;
  onClick?: (event: MouseEvent) => void;
}

export interface RoutePageFrameProps {
  /** Marks the page element for tests and styles. */
  route: string;
  title?: string;
  trailing?: ReactNode;
  /** Whether the body scrolls inside the frame (on unless a page says otherwise). */
  scrollY?: boolean;
  /** Classes of the page element (a feature's page class, the theme). */
  pageClassName?: string;
  /** Wraps the content in an element of its own. */
  body?: FrameBody;
  children: ReactNode;
}

/**
 * A routed page: its page element (left out when the route gives it, see `freshEachOpening`) around the app's
 * page frame around the content. The account, wallet and trade-password frames are variants of it.
 */
export function RoutePageFrame(props: RoutePageFrameProps) {
  const { route, title = '', trailing, scrollY, pageClassName, body, children } = props;
  const content = body ? (
    <div ref={body.ref} className={body.className} style={body.style} onClick={body.onClick}>
      {children}
    </div>
  ) : (
    children
  );
  return (
    <PageElement route={route} className={pageClassName}>
      <AppPageFrame title={title} trailing={trailing} scrollY={scrollY}>
        {content}
      </AppPageFrame>
    </PageElement>
  );
}

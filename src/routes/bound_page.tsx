import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

import type { AnyAppRoute } from './app_pages';
import type { PageProps } from './page_props';
import type { RouteName } from './route_params';

/** A screen as the navigator takes it; the navigator passes the page props itself. */
export type ScreenComponent = ComponentType;

const screens = new Map<AnyAppRoute, ScreenComponent>();

/**
 * The screen component of an entry: the page itself, or, for an entry with a binding, the page
 * behind a wrapper that runs the binding before the page first renders and its release when the
 * route is removed. One component per entry, so re-rendering the navigator never remounts a page.
 */
export function screenOf(entry: AnyAppRoute): ScreenComponent {
  const known = screens.get(entry);
  if (known) return known;
  const Page = entry.page as ComponentType<PageProps<RouteName>>;
  const { binding } = entry;
  let screen: ComponentType<PageProps<RouteName>> = Page;
  if (binding) {
    const Bound = (props: PageProps<RouteName>): ReactElement => {
      const [release] = useState(() => binding());
      useEffect(() => () => release?.(), [release]);
      return <Page {...props} />;
    };
    Bound.displayName = `Bound(${entry.name})`;
    screen = Bound;
  }
  const component = screen as ScreenComponent;
  screens.set(entry, component);
  return component;
}

import type { ComponentType } from 'react';
import { PageRoute, type RouteSettings } from '@lumora/platform/toolkit';

export function pageRoute<P extends object>(Page: ComponentType<P>, props: P, settings?: RouteSettings): PageRoute {
  return new PageRoute({ builder: () => <Page {...props} />, settings });
}

/** The settings of a page kept in the address by its name alone, so a reload comes back to it. */
export const addressed = (name: string): RouteSettings => ({ name, inAddress: true });

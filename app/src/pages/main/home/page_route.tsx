import type { ComponentType } from 'react';
import { PageRoute } from '@lumora/platform/toolkit';

export function pageRoute<P extends object>(Page: ComponentType<P>, props: P): PageRoute {
  return new PageRoute({ builder: () => <Page {...props} /> });
}

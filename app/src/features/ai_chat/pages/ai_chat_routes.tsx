// The chat page loads on demand: the home page carries only this route.
import { lazy, Suspense, type ReactNode } from 'react';
import { PageRoute } from '@lumora/platform/toolkit';
import type { AiChatPageProps } from './ai_chat_page';

const LazyAiChatPage = lazy(() => import('./ai_chat_page'));

export function aiChatPageRoute(props: AiChatPageProps): PageRoute {
  return new PageRoute({
    builder: (): ReactNode => (
      <Suspense fallback={null}>
        <LazyAiChatPage {...props} />
      </Suspense>
    ),
  });
}

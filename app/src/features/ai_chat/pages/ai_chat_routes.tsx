// The chat page loads on demand: the home page carries only this route.
import { PageRoute } from '@lumora/platform/toolkit';
import { onDemandPage } from '../../../widgets/on_demand/on_demand_page';
import type { AiChatPageProps } from './ai_chat_page';

const LazyAiChatPage = onDemandPage(async () => (await import('./ai_chat_page')).default);

export function aiChatPageRoute(props: AiChatPageProps): PageRoute {
  return new PageRoute({
    builder: () => <LazyAiChatPage {...props} />,
  });
}

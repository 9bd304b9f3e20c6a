// The chat page loads on demand: the home page carries only this route.
import { PageRoute } from '@lumora/platform/toolkit';
import { onDemandPage } from '../../../widgets/on_demand/on_demand_page';
import type { AiChatPageProps } from './ai_chat_page';

const LazyAiChatPage = onDemandPage(async () => (await import('./ai_chat_page')).default);

/** The name the chat page keeps in the address; it opens on the latest conversation. */
export const aiChatRouteName = '/ai_chat';

export function aiChatPageRoute(props: AiChatPageProps): PageRoute {
  return new PageRoute({
    builder: () => <LazyAiChatPage {...props} />,
    // Only the latest conversation comes back by itself, so only that page goes into the address.
    settings: props.conversationId === 0 ? { name: aiChatRouteName, inAddress: true } : undefined,
  });
}

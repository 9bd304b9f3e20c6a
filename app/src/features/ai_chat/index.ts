// What the entry and other subsystems use of features/ai_chat: its public surface. Lazy routes import their pages directly.
export { aiChatPageRoute, aiChatRouteName } from './pages/ai_chat_routes';

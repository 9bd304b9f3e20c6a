// What the entry and other subsystems use of pages/web: its public surface. Lazy routes import their pages directly.
export { WebViewPage } from './web_view_page';

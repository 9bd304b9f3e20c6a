// What the entry and other subsystems use of pages/init: its public surface. Lazy routes import their pages directly.
export { CacheCleanupRetryApp } from './cache_cleanup_retry_app';
export { SplashPage } from './splash_page';

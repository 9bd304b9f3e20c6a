export * from './analytics_kit';

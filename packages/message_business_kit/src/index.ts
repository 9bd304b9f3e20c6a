export * from './daily_dots';
export * from './message_business_localizations';
export * from './message_business_page';

export * from './system_message_models';
export * from './system_message_service';
export * from './system_message_localizations';
export * from './system_message_page';

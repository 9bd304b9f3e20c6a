export * from './daily_dots';
export * from './message_business_localizations';
export * from './message_business_page';
export { PointsParadisePage } from './invite_kit_stand_ins';

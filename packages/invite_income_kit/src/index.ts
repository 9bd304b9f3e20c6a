export * from './points_paradise_models';
export * from './points_paradise_service';
export * from './invite_income_localizations';
export * from './invite_income_models';
export * from './invite_income_service';
export * from './points_paradise_rules';
export { PointsParadisePage, _PointsParadisePageState, type PointsParadisePageProps, type PointsExchangeConfirmTexts, type PointsParadiseRefreshView } from './points_paradise_page';

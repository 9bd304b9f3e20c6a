export * from './points_paradise_models';
export * from './points_paradise_service';
export * from './collect_talent_models';
export * from './collect_talent_service';
export * from './invite_income_localizations';
export * from './invite_income_models';
export * from './invite_income_service';
export * from './collect_talent_page';
export * from './poster_share_sheet';
export * from './invite_code_input_sheet';
export * from './invite_income_page';
export * from './points_paradise_rules';
export {
  PointsParadisePage,
  PointsParadisePageState,
  type PointsParadisePageProps,
  type PointsExchangeConfirmTexts,
  type PointsParadiseRefreshView,
} from './points_paradise_page';

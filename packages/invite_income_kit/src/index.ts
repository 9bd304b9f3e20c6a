export * from './points_paradise_models';
export * from './points_paradise_service';
export * from './collect_talent_models';
export * from './collect_talent_service';
export * from './invite_income_localizations';
export * from './invite_income_models';
export * from './invite_income_service';
export * from './collect_talent_page';

export * from './points_paradise_models';
export * from './points_paradise_service';
export * from './invite_income_localizations';
export * from './invite_income_models';
export * from './invite_income_service';
export * from './poster_share_sheet';
export * from './invite_code_input_sheet';
export * from './invite_income_page';

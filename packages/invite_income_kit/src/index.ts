export * from './points_paradise_models';
export * from './points_paradise_service';
export * from './collect_talent_models';
export * from './collect_talent_service';

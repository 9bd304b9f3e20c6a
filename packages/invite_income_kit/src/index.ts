export * from './points_paradise_models';
export * from './points_paradise_service';

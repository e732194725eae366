export * from './carImages';
export * from './cars';
export * from './reservations';
export * from './users';

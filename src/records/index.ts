export * from './carImages';
export * from './cars';
export * from './errorMessage';
export * from './reservations';
export * from './users';

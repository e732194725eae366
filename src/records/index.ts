export * from './bookings';
export * from './carImages';
export * from './cars';
export * from './errorMessage';
export { RecordError, type RecordFailureKind } from './RecordError';
export * from './reservations';
export * from './settled';
export * from './users';

export type { Car, NewCar } from './Car';
export type { NewReservation, Reservation } from './Reservation';
export type { NewUserProfile, OwnerSummary, ProfileEdit, UserProfile } from './UserProfile';
export * from './carImages';
export * from './cars';
export * from './reservations';
export * from './users';

import { deepFreeze } from './freeze';

export const fuel_type = deepFreeze([
  'Gasoline',
  'Diesel',
  'Hybrid',
  'Electric',
  'LPG',
  'CNG',
] as const);

export const transmission = deepFreeze(['Manual', 'Automatic', 'Semi-Automatic', 'CVT'] as const);

// Texts, not numbers: "8+" is one of them.
export const seats = deepFreeze(['2', '4', '5', '6', '7', '8+'] as const);

export const doors = deepFreeze(['2', '3', '4', '5'] as const);

export const category = deepFreeze([
  'Sedan',
  'SUV',
  'Hatchback',
  'Coupe',
  'Convertible',
  'Minivan',
  'Pickup Truck',
  'Sports Car',
  'Luxury',
  'Compact',
  'Family',
  'Commercial',
] as const);

// The year filter reads its bounds from these labels.
export const yearRange = deepFreeze([
  '2020-2024',
  '2015-2019',
  '2010-2014',
  '2005-2009',
  '2000-2004',
  'Before 2000',
] as const);

// The price filter matches these labels by their exact text.
export const priceRange = deepFreeze([
  'Under 1000 DZD',
  '1000 - 2000 DZD',
  '2000 - 3000 DZD',
  '3000 - 5000 DZD',
  '5000 - 7000 DZD',
  '7000+ DZD',
] as const);

export const features = deepFreeze([
  'Air Conditioning',
  'Bluetooth',
  'Navigation System',
  'Backup Camera',
  'Parking Sensors',
  'Sunroof/Moonroof',
  'Leather Seats',
  'Heated Seats',
  'Apple CarPlay/Android Auto',
  'Keyless Entry',
  'Push Button Start',
  'Cruise Control',
  'Alloy Wheels',
  'Roof Rack',
  'Towing Package',
  '4WD/AWD',
  'Child Seat',
  'Pet Friendly',
] as const);

export type FuelType = (typeof fuel_type)[number];
export type Transmission = (typeof transmission)[number];
export type Seats = (typeof seats)[number];
export type Doors = (typeof doors)[number];
export type Category = (typeof category)[number];
export type YearRange = (typeof yearRange)[number];
export type PriceRange = (typeof priceRange)[number];
export type Feature = (typeof features)[number];

export { WILAYAS_CITIES } from './wilayas';
export type { WilayaEntry } from './wilayas';
export { BRAND } from './brands';
export type { BrandEntry } from './brands';
export {
  fuel_type,
  transmission,
  seats,
  doors,
  category,
  yearRange,
  priceRange,
  features,
} from './options';
export type {
  FuelType,
  Transmission,
  Seats,
  Doors,
  Category,
  YearRange,
  PriceRange,
  Feature,
} from './options';
export { getModelsForBrand, getCitiesForWilaya } from './lookups';

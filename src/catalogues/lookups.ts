import { BRAND } from './brands';
import { WILAYAS_CITIES } from './wilayas';

const NONE: readonly string[] = Object.freeze([]);

export function getModelsForBrand(brand: string): readonly string[] {
  for (const entry of BRAND) {
    if (entry.label === brand) return entry.models;
  }
  return NONE;
}

export function getCitiesForWilaya(wilaya: string): readonly string[] {
  for (const entry of WILAYAS_CITIES) {
    if (entry.wilaya.name === wilaya) return entry.wilaya.cities;
  }
  return NONE;
}

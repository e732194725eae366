import {
  BRAND,
  WILAYAS_CITIES,
  category,
  doors,
  features,
  fuel_type,
  getCitiesForWilaya,
  getModelsForBrand,
  seats,
  transmission,
} from '@/catalogues';
import { errorMessageOf, type NewCar } from '@/records';

/** The form: every key is the `cars` column it fills; typed and chosen values are kept as texts. */
export type CarForm = Omit<NewCar, 'images' | 'owner_id' | 'is_available'>;

export type TextKey = Exclude<keyof CarForm, 'features'>;

export function emptyCarForm(): CarForm {
  return {
    title: '',
    description: '',
    brand: '',
    model: '',
    year: '',
    color: '',
    fuel_type: '',
    transmission: '',
    seats: '',
    doors: '',
    daily_price: '',
    wilaya: '',
    city: '',
    features: [],
    license_plate: '',
    mileage: '',
    category: '',
  };
}

/** A new brand empties the model and a new wilaya the city, even when the same one is chosen again. */
export function withFieldChange(form: CarForm, key: TextKey, value: string): CarForm {
  const next = { ...form, [key]: value };
  if (key === 'brand') next.model = '';
  if (key === 'wilaya') next.city = '';
  return next;
}

/** Removes a chosen feature, or appends it: the list keeps the order of choosing. */
export function withFeatureToggled(chosen: readonly string[], feature: string): string[] {
  return chosen.includes(feature)
    ? chosen.filter((item) => item !== feature)
    : [...chosen, feature];
}

export type SelectKey =
  | 'brand'
  | 'model'
  | 'wilaya'
  | 'city'
  | 'fuel_type'
  | 'transmission'
  | 'seats'
  | 'doors'
  | 'category'
  | 'features';

export type ChoiceKey = Exclude<SelectKey, 'features'>;

const TITLES: Record<SelectKey, string> = {
  brand: 'Select Brand',
  model: 'Select Model',
  wilaya: 'Select Wilaya',
  city: 'Select City',
  fuel_type: 'Select Fuel Type',
  transmission: 'Select Transmission',
  seats: 'Select Seats',
  doors: 'Select Doors',
  category: 'Select Category',
  features: 'Select Features',
};

const BRAND_LABELS = BRAND.map((entry) => entry.label);
const WILAYA_NAMES = WILAYAS_CITIES.map((entry) => entry.wilaya.name);

/** The sheet's title; it doubles as the select control's empty text. */
export function selectTitle(key: SelectKey): string {
  return TITLES[key];
}

/** The options of a sheet, in the catalogue's own order (duplicates included). */
export function selectOptions(key: SelectKey, form: CarForm): readonly string[] {
  switch (key) {
    case 'brand':
      return BRAND_LABELS;
    case 'model':
      return getModelsForBrand(form.brand);
    case 'wilaya':
      return WILAYA_NAMES;
    case 'city':
      return getCitiesForWilaya(form.wilaya);
    case 'fuel_type':
      return fuel_type;
    case 'transmission':
      return transmission;
    case 'seats':
      return seats;
    case 'doors':
      return doors;
    case 'category':
      return category;
    case 'features':
      return features;
  }
}

/** The value a single-choice sheet marks; the features sheet marks its chips by the list instead. */
export function selectedValue(key: SelectKey, form: CarForm): string {
  return key === 'features' ? '' : form[key];
}

/** Model waits for a brand, City for a wilaya. */
export function selectEnabled(key: ChoiceKey, form: CarForm): boolean {
  if (key === 'model') return form.brand !== '';
  if (key === 'city') return form.wilaya !== '';
  return true;
}

export function featuresButtonText(count: number): string {
  return count > 0 ? `Selected (${count})` : 'Select Features';
}

export const MAX_PHOTOS = 10;

export function photoCounter(count: number): string {
  return `${count}/${MAX_PHOTOS}`;
}

const REQUIRED: readonly TextKey[] = [
  'title',
  'brand',
  'model',
  'daily_price',
  'wilaya',
  'city',
  'license_plate',
];

/** Why the form cannot be listed yet, checked in order; null when it can. Spaces count as filled. */
export function submissionProblem(form: CarForm, photoCount: number): string | null {
  if (REQUIRED.some((key) => form[key] === '')) return 'Please fill in all required fields';
  if (photoCount === 0) return 'Please add at least one image of the car';
  // The fields stop typing at their limits; a pasted text may still pass one.
  if (form.title.length > TEXT_LIMITS.title) return 'The title can be at most 300 characters.';
  if (form.description.length > TEXT_LIMITS.description) {
    return 'The description can be at most 5000 characters.';
  }
  return null;
}

/** The row a listing inserts: the seventeen fields as they stand, the photos, the owner. */
export function newCarRow(form: CarForm, images: readonly string[], ownerId: string): NewCar {
  return {
    title: form.title,
    description: form.description,
    brand: form.brand,
    model: form.model,
    year: form.year,
    color: form.color,
    fuel_type: form.fuel_type,
    transmission: form.transmission,
    seats: form.seats,
    doors: form.doors,
    daily_price: form.daily_price,
    wilaya: form.wilaya,
    city: form.city,
    features: [...form.features],
    license_plate: form.license_plate,
    mileage: form.mileage,
    category: form.category,
    images: [...images],
    owner_id: ownerId,
    is_available: true,
  };
}

/** The longest text that the database keeps in each typed field. */
export const TEXT_LIMITS: Record<
  'title' | 'description' | 'year' | 'color' | 'mileage' | 'daily_price' | 'license_plate',
  number
> = {
  title: 300,
  description: 5000,
  year: 4,
  color: 300,
  mileage: 300,
  daily_price: 300,
  license_plate: 10,
};

/** The counter under a long field: shown from nine tenths of its limit on, as "<n>/<limit>". */
export function lengthCounter(length: number, limit: number): string | null {
  return length >= limit * 0.9 ? `${length}/${limit}` : null;
}

/** The bucket's limit, in the words that refuse a photo over it. */
export function photoTooLargeMessage(bytes: number): string {
  const megabytes = (bytes / (1024 * 1024)).toFixed(1);
  return `This photo is ${megabytes} MB. Photos can be at most 10 MB: please choose a smaller one.`;
}

/** A failure's own message for the alert, or the fixed text when it carries none. */
export function failureMessage(error: unknown): string {
  return errorMessageOf(error) || 'Failed to add car. Please try again.';
}

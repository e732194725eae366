import type { Tables } from '@/records/database.types';

// The columns of a car that the search and filters read. Structural, so the app's `Car` row fits
// as it is; each may be missing, so that a row holding only some of them is searched too.
export type FilterableCar = Readonly<
  Partial<
    Pick<
      Tables<'cars'>,
      | 'title'
      | 'brand'
      | 'model'
      | 'description'
      | 'wilaya'
      | 'city'
      | 'fuel_type'
      | 'transmission'
      | 'seats'
      | 'doors'
      | 'category'
      | 'year'
      | 'daily_price'
      | 'features'
    >
  >
>;

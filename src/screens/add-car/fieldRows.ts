import type { ChoiceKey, TextKey } from './carForm';

/** One field of a two-column row: a select control, or a typed field with its placeholder. */
export type FieldSpec =
  | { choice: ChoiceKey; label: string }
  | { text: TextKey; label: string; placeholder: string; numeric?: true };

export type FieldPair = readonly [FieldSpec, FieldSpec];

/** Under the title and description. */
export const BASIC_ROWS: readonly FieldPair[] = [
  [
    { choice: 'brand', label: 'Brand *' },
    { choice: 'model', label: 'Model *' },
  ],
  [
    { text: 'year', label: 'Year', placeholder: 'e.g., 2020', numeric: true },
    { text: 'color', label: 'Color', placeholder: 'e.g., White' },
  ],
];

export const SPECIFICATION_ROWS: readonly FieldPair[] = [
  [
    { choice: 'fuel_type', label: 'Fuel Type' },
    { choice: 'transmission', label: 'Transmission' },
  ],
  [
    { choice: 'seats', label: 'Seats' },
    { choice: 'doors', label: 'Doors' },
  ],
  [
    { choice: 'category', label: 'Category' },
    { text: 'mileage', label: 'Mileage (km)', placeholder: 'e.g., 50000', numeric: true },
  ],
];

export const LOCATION_PRICING_ROWS: readonly FieldPair[] = [
  [
    { choice: 'wilaya', label: 'Wilaya *' },
    { choice: 'city', label: 'City *' },
  ],
  [
    { text: 'daily_price', label: 'Daily Price (DZD) *', placeholder: 'e.g., 2500', numeric: true },
    { text: 'license_plate', label: 'License Plate *', placeholder: 'e.g., 1234567' },
  ],
];

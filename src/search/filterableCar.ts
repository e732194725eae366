// The fields of a car that the search and filters read. Structural, so the app's `Car` row fits
// as it is; a field may be missing or null on rows the backend returns.
export interface FilterableCar {
  readonly title?: string | null;
  readonly brand?: string | null;
  readonly model?: string | null;
  readonly description?: string | null;
  readonly wilaya?: string | null;
  readonly city?: string | null;
  readonly fuel_type?: string | null;
  readonly transmission?: string | null;
  readonly seats?: string | null;
  readonly doors?: string | null;
  readonly category?: string | null;
  readonly year?: string | null;
  readonly daily_price?: string | null;
  readonly features?: readonly string[] | null;
}

// Cars and photos for the browser tests and the benchmark, written through the client of an owner
// signed in from Node.
import { Resvg } from '@resvg/resvg-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import { makeOwner, signedInUser } from './accounts';
import type { BackendAddresses } from './backend';

/** A drawn stand-in for a car photo (the bucket's objects are stored as "image/jpeg"). */
export function drawnCarPhoto(hue: number, width = 800): Uint8Array {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue},45%,82%)"/><stop offset="1" stop-color="hsl(${hue},35%,62%)"/>
    </linearGradient></defs>
    <rect width="800" height="400" fill="url(#sky)"/>
    <rect y="300" width="800" height="100" fill="hsl(${hue},10%,40%)"/>
    <path d="M190 280 L250 200 Q270 180 300 180 L500 180 Q530 180 555 205 L610 255 L650 265 Q670 270 670 290 L670 310 L130 310 L130 290 Q130 280 190 280 Z" fill="hsl(${(hue + 180) % 360},55%,40%)"/>
    <path d="M270 205 L300 190 L395 190 L395 250 L235 250 Z M410 190 L500 190 Q520 190 540 210 L575 250 L410 250 Z" fill="hsl(${hue},30%,88%)"/>
    <circle cx="250" cy="310" r="38" fill="#222"/><circle cx="250" cy="310" r="16" fill="#bbb"/>
    <circle cx="560" cy="310" r="38" fill="#222"/><circle cx="560" cy="310" r="16" fill="#bbb"/>
  </svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

/** The width and height of a JPEG file (from its frame header); throws for any other kind of file. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG file');
  for (let at = 2; at + 9 < bytes.length;) {
    if (bytes[at] !== 0xff) throw new Error(`no JPEG marker at ${at}`);
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // The start-of-frame markers (C0-CF, but for C4, C8 and CC) carry the picture's size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        height: (bytes[at + 5] << 8) | bytes[at + 6],
        width: (bytes[at + 7] << 8) | bytes[at + 8],
      };
    }
    at += 2 + length;
  }
  throw new Error('a JPEG file without a frame header');
}

/** An object name in the bucket, of the listing's own form. */
export function carPhotoName(): string {
  return `car-${Date.now()}-${Math.random().toString(36).substring(7)}.jpg`;
}

/** Uploads one photo to `car-images` and gives its public address. */
export async function uploadCarPhoto(
  owner: SupabaseClient,
  name: string,
  bytes: Uint8Array,
): Promise<string> {
  const bucket = owner.storage.from('car-images');
  const { error } = await bucket.upload(name, bytes, { contentType: 'image/jpeg' });
  if (error) throw error;
  return bucket.getPublicUrl(name).data.publicUrl;
}

export interface ListedCarFields {
  title: string;
  brand: string;
  model: string;
  year: string;
  wilaya: string;
  city: string;
  daily_price: string;
  images: string[];
  features?: string[];
  description?: string;
}

/** The make, year and place of the tests' usual car: a 2019 Clio in Bab Ezzouar. */
export const CLIO_IN_ALGER = {
  brand: 'Renault',
  model: 'Clio',
  year: '2019',
  wilaya: 'Alger',
  city: 'Bab Ezzouar',
} satisfies Partial<ListedCarFields>;

/** A listing as the add-car form writes it, every field filled or empty. */
export function listedCar(ownerId: string, fields: ListedCarFields) {
  return {
    description: '',
    color: 'Grey',
    fuel_type: 'Diesel',
    transmission: 'Manual',
    seats: '5',
    doors: '5',
    category: 'SUV',
    mileage: '64000',
    features: [],
    license_plate: '01234-120-31',
    owner_id: ownerId,
    is_available: true,
    ...fields,
  };
}

/** Photos of the given hues, uploaded one after another; their addresses in that order. */
export async function uploadCarPhotos(owner: SupabaseClient, hues: number[]): Promise<string[]> {
  const addresses = [];
  for (const hue of hues) {
    addresses.push(await uploadCarPhoto(owner, carPhotoName(), drawnCarPhoto(hue, 400)));
  }
  return addresses;
}

/** Lists one car for the owner, as the add-car form writes it, and gives the stored row. */
export async function listCar(
  owner: SupabaseClient,
  ownerId: string,
  fields: ListedCarFields & Record<string, unknown>,
): Promise<{ uuid: string; title: string }> {
  await makeOwner(owner, ownerId);
  const { data, error } = await owner
    .from('cars')
    .insert([listedCar(ownerId, fields)])
    .select()
    .single();
  if (error) throw error;
  return data as { uuid: string; title: string };
}

/**
 * Karim Benali, signed in from Node, with one Clio in Alger listed under `label` and the time (its
 * title and description), the other fields as given.
 */
export async function ownerWithCar(
  backend: Pick<BackendAddresses, 'url' | 'anonKey'>,
  label: string,
  fields: Partial<ListedCarFields> = {},
) {
  const owner = await signedInUser(backend, {
    profile: { firstname: 'Karim', name: 'Benali', phone: '0555 12 34 56' },
  });
  const title = `${label} ${Date.now()}`;
  const car = await listCar(owner.client, owner.userId, {
    title,
    ...CLIO_IN_ALGER,
    daily_price: '3000',
    images: [],
    description: title,
    ...fields,
  });
  return { owner, car, title };
}

/** Every row of the owner's cars, as the owner may read them. */
export async function ownCars(owner: SupabaseClient, ownerId: string) {
  const { data, error } = await owner.from('cars').select('*').eq('owner_id', ownerId);
  if (error) throw error;
  return data;
}

// Listings for the benchmarks, every field filled as the add-car form writes it, with texts that
// differ from car to car as people's do: one shared description would gzip far better than a
// real market does, and flatter every figure on the wire.
import {
  BRAND,
  WILAYAS_CITIES,
  category,
  doors,
  features,
  fuel_type,
  seats,
  transmission,
} from '@/catalogues';

import { seededRandom } from './stats';

const COLOURS = ['White', 'Black', 'Grey', 'Silver', 'Blue', 'Red', 'Beige', 'Green', 'Brown'];

const TITLE_ENDS = ['for rent', 'à louer', 'clean', 'like new', 'family car', 'very economical'];

// Sentences with slots: a person's own words around their own car's numbers and places.
const SENTENCES: ((detail: Details) => string)[] = [
  ({ km }) => `Only ${km} km, serviced every 10,000 km at the dealer.`,
  ({ year }) => `First owner since ${year}, non-smoker, no pets.`,
  ({ city }) => `Pickup in ${city}, delivery to the airport possible on request.`,
  ({ city, wilaya }) => `Voiture propre et économique, idéale pour ${city} et tout ${wilaya}.`,
  ({ deposit }) => `A deposit of ${deposit} DZD is asked and given back on return.`,
  ({ days }) => `Rentals of ${days} days or more get a better price, ask me.`,
  () => 'New tyres and brakes, papers in order, insurance included.',
  ({ km }) => `Kilométrage faible (${km} km), entretien régulier, carnet à jour.`,
  ({ colour }) => `${colour} paint without a scratch, seats cleaned before every rental.`,
  () => 'Comfortable on long trips, large boot, GPS and phone holder in the car.',
  ({ hour }) => `Available every day from ${hour}h, weekends too.`,
  ({ wilaya }) => `Trips outside ${wilaya} are fine if you tell me before.`,
  () => 'Climatisation qui marche très bien, parfait pour l’été.',
  ({ litres }) => `Uses about ${litres} litres per 100 km in town.`,
  ({ age }) => `The driver must be at least ${age} years old with two years of licence.`,
  () => 'Child seat on request, free of charge.',
  ({ city }) => `Je peux vous attendre à la gare de ${city}.`,
  () => 'Unlimited kilometres, return it with the same fuel level.',
];

interface Details {
  km: string;
  year: string;
  city: string;
  wilaya: string;
  colour: string;
  deposit: string;
  days: number;
  hour: number;
  litres: string;
  age: number;
}

/** `count` listings of `ownerId`, the same for the same seed, each with one of `photos`. */
export function benchCarRows(ownerId: string, count: number, photos: string[], seed: number) {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  return Array.from({ length: count }, (_, index) => {
    const place = pick(WILAYAS_CITIES).wilaya;
    const make = pick(BRAND);
    const model = pick(make.models);
    const year = String(2005 + Math.floor(random() * 20));
    const city = pick(place.cities);
    const colour = pick(COLOURS);
    const km = String(5000 + Math.floor(random() * 240_000));
    const details: Details = {
      km: Number(km).toLocaleString('en'),
      year,
      city,
      wilaya: place.name,
      colour,
      deposit: String(10 + Math.floor(random() * 90)) + '000',
      days: 3 + Math.floor(random() * 12),
      hour: 6 + Math.floor(random() * 5),
      litres: (4 + random() * 6).toFixed(1),
      age: 21 + Math.floor(random() * 6),
    };
    const told = 2 + Math.floor(random() * 4);
    const sentences = new Set<string>();
    while (sentences.size < told) sentences.add(pick(SENTENCES)(details));
    return {
      owner_id: ownerId,
      is_available: true,
      images: photos.length ? [photos[index % photos.length]] : [],
      title: `${make.label} ${model} ${year} ${pick(TITLE_ENDS)}`,
      description: [...sentences].join(' '),
      brand: make.label,
      model,
      year,
      color: colour,
      fuel_type: pick(fuel_type),
      transmission: pick(transmission),
      seats: pick(seats),
      doors: pick(doors),
      category: pick(category),
      mileage: km,
      daily_price: String(1500 + Math.floor(random() * 9000)),
      wilaya: place.name,
      city,
      features: features.filter(() => random() < 0.25),
      license_plate: `${String(10000 + Math.floor(random() * 89999))}-${String(100 + Math.floor(random() * 25))}-${String(1 + Math.floor(random() * 58)).padStart(2, '0')}`,
    };
  });
}

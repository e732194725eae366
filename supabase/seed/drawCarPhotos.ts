// Draws the demo cars' photos: flat illustrations rendered from SVG, then encoded as JPEG like a
// photo the app uploads. The seed draws them as it loads; run
// `npx tsx supabase/seed/drawCarPhotos.ts [folder]` to look at them (default .local/seed-photos).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import Jimp from 'jimp-compact';

import { DEMO_CARS, type DemoCar } from './cars';

/**
 * Each shape needs an entry in SHAPES, which the Record type there enforces; a category reaches it
 * through SHAPE_OF_CATEGORY.
 */
export type Shape = 'sedan' | 'hatchback' | 'suv' | 'van' | 'pickup' | 'coupe' | 'convertible';
type Backdrop = 'hills' | 'city' | 'dunes' | 'sea' | 'mountains';

/**
 * The colours and the kind of scenery behind the car; the backdrop value selects the branch in
 * backdrop().
 */
interface Scene {
  sky: [string, string];
  ground: string;
  sun: string;
  backdrop: Backdrop;
}

/**
 * Checked with satisfies instead of a type annotation, so each entry must be a full Scene while
 * the keys stay literal. SceneName is thus the union of these six names, and a misspelled scene
 * does not compile.
 */
export const SCENES = {
  day: { sky: ['#8fd3f4', '#e0f4ff'], ground: '#9bbf7a', sun: '#ffe27a', backdrop: 'hills' },
  city: { sky: ['#b8c6db', '#f5f7fa'], ground: '#8d959c', sun: '#fff3c4', backdrop: 'city' },
  desert: { sky: ['#f6d365', '#fda085'], ground: '#e2b77a', sun: '#fff1b8', backdrop: 'dunes' },
  coast: { sky: ['#5ec8e5', '#d7f1f7'], ground: '#e9d8a6', sun: '#ffffff', backdrop: 'sea' },
  mountain: {
    sky: ['#7fb2e5', '#eef6fb'],
    ground: '#7fa36a',
    sun: '#fff6d0',
    backdrop: 'mountains',
  },
  dusk: { sky: ['#3a4f7a', '#f29f7a'], ground: '#5b6b5a', sun: '#ffd6a0', backdrop: 'hills' },
} satisfies Record<string, Scene>;
export type SceneName = keyof typeof SCENES;

/**
 * Shifts each channel of a "#rrggbb" colour by the same share of 255; negative amounts darken.
 * With 0.05 the step is 12.75, so '#9aa6b4' (154, 166, 180) becomes 167, 179, 193, which is
 * '#a7b3c1'.
 */
function shade(hex: string, amount: number): string {
  const rgb = parseInt(hex.slice(1), 16);
  // Each channel is rounded and held to 0..255, since the shifts below would let an overflow
  // change the neighbouring channel.
  const ch = (channel: number) => Math.max(0, Math.min(255, Math.round(channel + amount * 255)));
  const [red, green, blue] = [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255].map(ch);
  return `#${((red << 16) | (green << 8) | blue).toString(16).padStart(6, '0')}`;
}

/** Body outline, cabin and its windows for each shape; the front faces right. */
const SHAPES: Record<Shape, { body: string; cabin: string; glass: string[] }> = {
  sedan: {
    body: 'M120 350 Q120 280 190 270 L620 262 Q690 268 690 320 L690 350 Z',
    cabin: 'M215 272 L300 195 L500 195 L585 266 Z',
    glass: ['M240 268 L305 208 L392 208 L392 268 Z', 'M408 268 L408 208 L494 208 L560 264 Z'],
  },
  hatchback: {
    body: 'M150 350 Q145 275 200 262 L610 258 Q685 268 685 325 L685 350 Z',
    cabin: 'M170 262 L245 180 L505 180 L590 262 Z',
    glass: ['M200 258 L255 194 L378 194 L378 258 Z', 'M394 258 L394 194 L498 194 L565 258 Z'],
  },
  suv: {
    body: 'M120 350 L120 250 Q120 228 150 226 L640 224 Q695 232 695 290 L695 350 Z',
    cabin: 'M150 228 L200 140 L540 140 L620 228 Z',
    glass: ['M175 224 L215 154 L365 154 L365 224 Z', 'M381 224 L381 154 L530 154 L595 224 Z'],
  },
  van: {
    body: 'M120 350 L120 150 Q120 120 160 120 L560 120 Q600 122 640 200 L690 260 Q700 280 700 310 L700 350 Z',
    cabin: 'M560 130 L600 130 L665 240 L560 240 Z',
    glass: [
      'M565 138 L596 138 L652 232 L565 232 Z',
      'M170 150 L300 150 L300 220 L170 220 Z',
      'M320 150 L450 150 L450 220 L320 220 Z',
    ],
  },
  pickup: {
    body: 'M110 350 L110 262 L400 262 L400 250 L640 250 Q700 258 700 310 L700 350 Z',
    cabin: 'M400 252 L440 160 L560 160 L630 252 Z',
    glass: ['M418 246 L450 174 L545 174 L604 246 Z'],
  },
  coupe: {
    body: 'M120 350 Q118 290 180 282 L630 272 Q700 280 700 326 L700 350 Z',
    cabin: 'M200 284 L330 212 L470 210 L600 276 Z',
    glass: ['M250 280 L335 226 L398 224 L398 280 Z', 'M412 280 L412 224 L466 224 L560 276 Z'],
  },
  convertible: {
    body: 'M120 350 Q118 290 180 282 L630 272 Q700 280 700 326 L700 350 Z',
    cabin: 'M300 284 L300 270 L440 270 L440 284 Z',
    glass: ['M470 280 L505 226 L515 226 L492 280 Z'],
  },
};

/**
 * Gives the SVG for the scenery between sky and ground. carSvg paints the ground from y 380 down
 * over it, so the land shapes can simply run to the bottom edge.
 */
function backdrop(scene: Scene): string {
  const far = shade(scene.ground, 0.08);
  switch (scene.backdrop) {
    case 'city':
      return [60, 150, 230, 330, 420, 520, 610, 700]
        .map((left, index) => {
          // Varies the skyline without randomness, so each run draws the same one: heights stay
          // within 90 to 199, and the first three are 90, 143 and 196.
          const height = 90 + ((index * 53) % 110);
          // The top is at 300 - height and the rectangle is height + 80 tall, so every building
          // ends at y 380, where the ground begins. The tint cycles through darker, plain and
          // lighter.
          return `<rect x="${left}" y="${300 - height}" width="70" height="${height + 80}" fill="${shade('#9aa6b4', (index % 3) * 0.05 - 0.05)}"/>`;
        })
        .join('');
    case 'dunes':
      return `<path d="M0 320 Q160 230 330 300 T640 270 T800 300 L800 500 L0 500 Z" fill="${far}"/>`;
    case 'sea':
      return `<rect y="250" width="800" height="70" fill="#3d9cc4"/><rect y="250" width="800" height="8" fill="#8fd0e6"/>`;
    case 'mountains':
      // The white cap shares the middle peak at 400,140 and roughly follows its slopes; move the
      // two paths together.
      return `<path d="M0 310 L140 170 L260 290 L400 140 L560 300 L680 190 L800 300 L800 500 L0 500 Z" fill="${shade(scene.ground, -0.1)}"/>
  <path d="M360 182 L400 140 L440 182 Z" fill="#ffffff" opacity="0.85"/>`;
    // Draws the hills, and would also take a new Backdrop value that has no case of its own.
    default:
      return `<path d="M0 300 Q200 250 400 290 T800 280 L800 500 L0 500 Z" fill="${far}"/>`;
  }
}

export interface CarPicture {
  shape: Shape;
  colour: string;
  scene: SceneName;
  /** Mirror the car to show its other side. */
  mirrored?: boolean;
}

/**
 * Assembles the car facing right in fixed coordinates, then sets it into the scene. Later elements
 * cover earlier ones, so the backdrop has to come before the ground, and the ground before the
 * car.
 */
export function carSvg({ shape, colour, scene, mirrored }: CarPicture): string {
  const setting: Scene = SCENES[scene];
  const outline = SHAPES[shape];
  // Vans and SUVs have higher bodies, so their lamps sit higher: the headlight at y 262 instead of
  // 290.
  const tall = shape === 'van' || shape === 'suv';
  const car = `
    <ellipse cx="405" cy="398" rx="320" ry="18" fill="#000" opacity="0.18"/>
    <path d="${outline.body}" fill="${colour}"/>
    <path d="${outline.cabin}" fill="${shade(colour, -0.12)}"/>
    ${outline.glass.map((pane) => `<path d="${pane}" fill="#cfe8f3" opacity="0.92"/>`).join('')}
    <rect x="130" y="318" width="560" height="14" rx="7" fill="${shade(colour, -0.18)}"/>
    <line x1="395" y1="${shape === 'van' ? 130 : 262}" x2="395" y2="345" stroke="${shade(colour, -0.25)}" stroke-width="3"/>
    <rect x="350" y="290" width="30" height="7" rx="3" fill="${shade(colour, -0.3)}"/>
    <rect x="440" y="290" width="30" height="7" rx="3" fill="${shade(colour, -0.3)}"/>
    <rect x="668" y="${tall ? 262 : 290}" width="26" height="16" rx="6" fill="#fff6b0"/>
    <rect x="${shape === 'hatchback' ? 150 : 118}" y="${shape === 'pickup' ? 272 : tall ? 282 : 296}" width="16" height="18" rx="5" fill="#e04848"/>
    ${[240, 575]
      .map(
        (centre) => `<circle cx="${centre}" cy="360" r="50" fill="#2b2b2b"/>
    <circle cx="${centre}" cy="360" r="26" fill="#b9bec4"/>
    <circle cx="${centre}" cy="360" r="8" fill="#6d737a"/>`,
      )
      .join('')}`;
  // For a mirrored car, x becomes 810 - x, which turns it about 405, the centre of its shadow, so
  // it stays in place. The sun moves to the other side, but the backdrop is the same both ways.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${setting.sky[0]}"/><stop offset="1" stop-color="${setting.sky[1]}"/>
  </linearGradient></defs>
  <rect width="800" height="500" fill="url(#sky)"/>
  <circle cx="${mirrored ? 130 : 670}" cy="90" r="46" fill="${setting.sun}"/>
  ${backdrop(setting)}
  <rect y="380" width="800" height="120" fill="${setting.ground}"/>
  <rect y="408" width="800" height="6" fill="${shade(setting.ground, -0.08)}"/>
  <g transform="${mirrored ? 'translate(810 0) scale(-1 1)' : ''}">${car}</g>
</svg>`;
}

/**
 * Looked up by the car's colour text, exactly as written in the demo data; picturesOf uses a
 * neutral grey for a name not listed.
 */
const COLOURS: Record<string, string> = {
  White: '#f2f2f0',
  Black: '#26282b',
  Grey: '#6b7178',
  Silver: '#b7bcc2',
  Blue: '#2f6fd0',
  Red: '#d63a3a',
  Green: '#3f9b5b',
  Yellow: '#f3c623',
  Orange: '#e8772e',
  Brown: '#7a5233',
  Beige: '#d9c7a3',
};

/**
 * Several categories share an outline. The keys must match the category text to the letter,
 * capitals included; any other category is drawn as a sedan.
 */
const SHAPE_OF_CATEGORY: Record<string, Shape> = {
  Sedan: 'sedan',
  Luxury: 'sedan',
  Hatchback: 'hatchback',
  Compact: 'hatchback',
  SUV: 'suv',
  Minivan: 'van',
  Commercial: 'van',
  Family: 'van',
  'Pickup Truck': 'pickup',
  Coupe: 'coupe',
  'Sports Car': 'coupe',
  Convertible: 'convertible',
};

/**
 * These sets sort home wilayas into scenes. Names are compared exactly, accents included, and one
 * found in no set gets the 'day' scene.
 */
const DESERT = new Set([
  'Adrar',
  'Tamanrasset',
  'Ghardaïa',
  'Ouargla',
  'El Oued',
  'Béchar',
  'Djanet',
  'In Salah',
  'Touggourt',
  'Biskra',
]);
const COAST = new Set([
  'Oran',
  'Annaba',
  'Tipaza',
  'Boumerdès',
  'Béjaïa',
  'El Tarf',
  'Skikda',
  'Aïn Témouchent',
]);
const MOUNTAINS = new Set(['Tizi Ouzou', 'Batna', 'Bouira', 'Khenchela', 'Médéa', 'Tlemcen']);
const CITIES = new Set(['Algiers', 'Constantine', 'Sétif', 'Blida']);

/**
 * The first matching set wins; no name is in two sets now, so the order matters only if one is
 * added twice.
 */
function homeScene(wilaya: string): SceneName {
  if (DESERT.has(wilaya)) return 'desert';
  if (COAST.has(wilaya)) return 'coast';
  if (MOUNTAINS.has(wilaya)) return 'mountain';
  if (CITIES.has(wilaya)) return 'city';
  return 'day';
}

/** The car's pictures: its own colour and shape, first at home, then other views. */
export function picturesOf(car: DemoCar): CarPicture[] {
  // The fallbacks mean a new category or colour in the demo data still gets a picture.
  const shape = SHAPE_OF_CATEGORY[car.category] ?? 'sedan';
  const colour = COLOURS[car.color] ?? '#9aa3ab';
  const home = homeScene(car.wilaya);
  // The second view avoids repeating the home scene: a car from Oran gets coast, city, dusk,
  // coast, and one from Algiers gets city, day, dusk, city.
  const scenes: SceneName[] = [home, home === 'city' ? 'day' : 'city', 'dusk', home];
  // The car's photo count takes that many views from the front, four at most. Every second one is
  // mirrored, so the fourth, though at home again, shows the other side from the first.
  return scenes.slice(0, car.photos).map((scene, index) => ({
    shape,
    colour,
    scene,
    mirrored: index % 2 === 1,
  }));
}

/** One picture as a JPEG file, 800 by 500. */
export async function drawJpeg(picture: CarPicture): Promise<Buffer> {
  // Rendered at the SVG's own width, so nothing is scaled; the sky fills the whole canvas, which
  // leaves no transparent pixels for JPEG to lose.
  const png = new Resvg(carSvg(picture), { fitTo: { mode: 'width', value: 800 } }).render().asPng();
  const image = await Jimp.read(png);
  return image.quality(82).getBufferAsync(Jimp.MIME_JPEG);
}

async function main() {
  // A relative folder is taken from the directory the command is run in, an absolute one as it is.
  const folder = path.resolve(process.argv[2] ?? '.local/seed-photos');
  await mkdir(folder, { recursive: true });
  let count = 0;
  for (const car of DEMO_CARS) {
    for (const [index, picture] of picturesOf(car).entries()) {
      // Numbers start at 1, so a car with two photos gives files ending in -1.jpg and -2.jpg. The
      // picture is drawn before writeFile is called, so a failed drawing leaves no empty file
      // behind.
      await writeFile(path.join(folder, `${car.key}-${index + 1}.jpg`), await drawJpeg(picture));
      count += 1;
    }
  }
  console.log(`Drew ${count} pictures into ${folder}`);
}

// The seed can import the drawing functions without writing files; only a direct run fills the
// folder.
if (require.main === module) void main();

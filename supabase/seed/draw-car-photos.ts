// Draws the demo cars' photos: flat illustrations, rendered from SVG to PNG.
// Run with `npx tsx supabase/seed/draw-car-photos.ts`; the PNGs are committed.
import { Resvg } from '@resvg/resvg-js';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

type Shape = 'sedan' | 'hatchback' | 'suv' | 'van' | 'pickup';
/**
 * The two sky colours are the top and bottom stops of a vertical gradient; the ground colour is
 * also shaded to draw the hills and the stripe on the ground.
 */
interface Scene {
  sky: [string, string];
  ground: string;
  sun: string;
}

/**
 * Keyed by plain strings, so the compiler does not check a picture's scene name against these
 * five: add a scene here before a picture uses it.
 */
export const SCENES: Record<string, Scene> = {
  day: { sky: ['#8fd3f4', '#e0f4ff'], ground: '#9bbf7a', sun: '#ffe27a' },
  city: { sky: ['#b8c6db', '#f5f7fa'], ground: '#8d959c', sun: '#fff3c4' },
  desert: { sky: ['#f6d365', '#fda085'], ground: '#e2b77a', sun: '#fff1b8' },
  coast: { sky: ['#5ec8e5', '#d7f1f7'], ground: '#e9d8a6', sun: '#ffffff' },
  dusk: { sky: ['#3a4f7a', '#f29f7a'], ground: '#5b6b5a', sun: '#ffd6a0' },
};

/**
 * Lightens or darkens a six-digit "#rrggbb" colour by adding the same share of 255 to each
 * channel. With 0.08 the step is 20.4, so '#9bbf7a' (155, 191, 122) becomes 175, 211, 142, which
 * is '#afd38e'. Short forms such as "#fff" would be split into the wrong channels.
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  // Clamping keeps a channel within its own eight bits; a negative or too large value would spill
  // into its neighbours when they are joined below.
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v + amount * 255)));
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(ch);
  // The padding restores leading zeros: '#2d5fa8' darkened by 0.25 loses all its red and gives
  // "1f68", which must become "001f68" to be a colour.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/** Body outline, cabin (glass) and the windows' dividing pillar for each shape; front faces right. */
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
};

/**
 * One image to draw; the file is a bare name, which main joins to PHOTOS_DIR.
 */
export interface CarPicture {
  file: string;
  shape: Shape;
  colour: string;
  scene: keyof typeof SCENES;
  /** Mirror the car to show its other side. */
  mirrored?: boolean;
}

/**
 * Builds the picture as SVG text in two steps: first the car, in fixed coordinates with its front
 * to the right, then the scene around it. SVG paints in document order, so the order of the
 * elements decides what covers what.
 */
export function carSvg({ shape, colour, scene, mirrored }: CarPicture): string {
  const s = SCENES[scene];
  const d = SHAPES[shape];
  // The shadow comes first and the wheels last, so the body hides the one and the other covers the
  // body's lower edge. The wheels stand at x 240 and 575 for every shape, so a new outline has to
  // fit them. The lamps and the door line move with the shape, because the bodies differ in height
  // and in where their rear begins.
  const car = `
    <ellipse cx="405" cy="398" rx="320" ry="18" fill="#000" opacity="0.18"/>
    <path d="${d.body}" fill="${colour}"/>
    <path d="${d.cabin}" fill="${shade(colour, -0.12)}"/>
    ${d.glass.map((g) => `<path d="${g}" fill="#cfe8f3" opacity="0.92"/>`).join('')}
    <rect x="130" y="318" width="560" height="14" rx="7" fill="${shade(colour, -0.18)}"/>
    <line x1="395" y1="${shape === 'van' ? 130 : 262}" x2="395" y2="345" stroke="${shade(colour, -0.25)}" stroke-width="3"/>
    <rect x="350" y="290" width="30" height="7" rx="3" fill="${shade(colour, -0.3)}"/>
    <rect x="440" y="290" width="30" height="7" rx="3" fill="${shade(colour, -0.3)}"/>
    <rect x="668" y="${shape === 'van' || shape === 'suv' ? 262 : 282}" width="26" height="16" rx="6" fill="#fff6b0"/>
    <rect x="${shape === 'hatchback' ? 150 : 118}" y="${shape === 'pickup' ? 272 : 282}" width="16" height="18" rx="5" fill="#e04848"/>
    ${[240, 575]
      .map(
        (x) => `<circle cx="${x}" cy="360" r="50" fill="#2b2b2b"/>
    <circle cx="${x}" cy="360" r="26" fill="#b9bec4"/>
    <circle cx="${x}" cy="360" r="8" fill="#6d737a"/>`,
      )
      .join('')}`;
  // Sky, sun, hills, ground and stripe are laid down before the car. Mirroring maps each x of the
  // car to 810 - x: the shadow's centre at 405 stays put, while the wheels go from 240 and 575 to
  // 570 and 235. The scenery is not flipped; only the sun changes sides, from 670 to 130.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${s.sky[0]}"/><stop offset="1" stop-color="${s.sky[1]}"/>
  </linearGradient></defs>
  <rect width="800" height="500" fill="url(#sky)"/>
  <circle cx="${mirrored ? 130 : 670}" cy="90" r="46" fill="${s.sun}"/>
  <path d="M0 300 Q200 250 400 290 T800 280 L800 500 L0 500 Z" fill="${shade(s.ground, 0.08)}"/>
  <rect y="380" width="800" height="120" fill="${s.ground}"/>
  <rect y="408" width="800" height="6" fill="${shade(s.ground, -0.08)}"/>
  <g transform="${mirrored ? 'translate(810 0) scale(-1 1)' : ''}">${car}</g>
</svg>`;
}

/** The demo cars' pictures; seed.sql refers to them by file name. */
export const PICTURES: CarPicture[] = [
  { file: 'demo-car-01-a.png', shape: 'sedan', colour: '#f2f2f0', scene: 'city' },
  { file: 'demo-car-01-b.png', shape: 'sedan', colour: '#f2f2f0', scene: 'day', mirrored: true },
  { file: 'demo-car-02-a.png', shape: 'hatchback', colour: '#2f6fd0', scene: 'day' },
  {
    file: 'demo-car-02-b.png',
    shape: 'hatchback',
    colour: '#2f6fd0',
    scene: 'city',
    mirrored: true,
  },
  { file: 'demo-car-03-a.png', shape: 'van', colour: '#b7bcc2', scene: 'coast' },
  { file: 'demo-car-04-a.png', shape: 'suv', colour: '#6b7178', scene: 'city' },
  { file: 'demo-car-04-b.png', shape: 'suv', colour: '#6b7178', scene: 'coast', mirrored: true },
  { file: 'demo-car-04-c.png', shape: 'suv', colour: '#6b7178', scene: 'dusk' },
  { file: 'demo-car-05-a.png', shape: 'suv', colour: '#e8772e', scene: 'desert' },
  { file: 'demo-car-06-a.png', shape: 'hatchback', colour: '#f3c623', scene: 'day' },
  { file: 'demo-car-07-a.png', shape: 'suv', colour: '#26282b', scene: 'desert' },
  { file: 'demo-car-07-b.png', shape: 'suv', colour: '#26282b', scene: 'dusk', mirrored: true },
  { file: 'demo-car-08-a.png', shape: 'hatchback', colour: '#3f9b5b', scene: 'day' },
  { file: 'demo-car-09-a.png', shape: 'sedan', colour: '#c9ced3', scene: 'coast' },
  { file: 'demo-car-09-b.png', shape: 'sedan', colour: '#c9ced3', scene: 'city', mirrored: true },
  { file: 'demo-car-10-a.png', shape: 'pickup', colour: '#f7f7f5', scene: 'desert' },
  { file: 'demo-car-11-a.png', shape: 'van', colour: '#2d5fa8', scene: 'city' },
  { file: 'demo-car-12-a.png', shape: 'hatchback', colour: '#d63a3a', scene: 'coast' },
  {
    file: 'demo-car-12-b.png',
    shape: 'hatchback',
    colour: '#d63a3a',
    scene: 'day',
    mirrored: true,
  },
];

/**
 * Resolved from this source's own folder, so the output lands in the same place whatever directory
 * the script is started from.
 */
export const PHOTOS_DIR = path.join(__dirname, 'photos');

async function main() {
  // With recursive set, a folder that already exists is no error, so the script can be run again.
  await mkdir(PHOTOS_DIR, { recursive: true });
  // Pictures are drawn and written one after another, and a file of the same name is overwritten.
  // Files whose entry has left PICTURES are not removed.
  for (const picture of PICTURES) {
    // The width equals that of the SVG, so the drawing is rendered at its own scale, 800 by 500.
    const png = new Resvg(carSvg(picture), { fitTo: { mode: 'width', value: 800 } })
      .render()
      .asPng();
    await writeFile(path.join(PHOTOS_DIR, picture.file), png);
  }
  console.log(`Drew ${PICTURES.length} pictures into ${PHOTOS_DIR}`);
}

// Draws only when started as a script; importing the pictures or carSvg from here writes nothing.
if (require.main === module) void main();

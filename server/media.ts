// Pictures the backend makes itself: room photos for the seed listings, city pictures, the
// login slide and the picture of the contact step. They are drawn as SVG and rendered by a worker
// thread (media-worker.ts), never on the thread that answers requests: a first drawing takes
// 25-120 ms of CPU each. Each is drawn once and kept in memory for the life of the process; the
// server has the common ones drawn as soon as it starts. Room and city pictures are photos in the
// real service, so they travel as JPEG (a PNG of the same picture is several times larger).

import { Resvg } from '@resvg/resvg-js';
import { Worker } from 'node:worker_threads';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { mulberry32, pick, between } from './random';
import { encodeWebp } from './webp';

/**
 * Also the upper bound for a room path in mediaRecipe: room-01 to room-12 are drawn, room-13 is
 * not. The paths hold exactly two digits, so the count must stay below 100.
 */
export const ROOM_PHOTO_COUNT = 12;
/**
 * Used both to draw the room SVG and as the answer of generatedSize, so the two agree. The object
 * itself is handed out there, so callers must not change it.
 */
export const ROOM_SIZE = { width: 960, height: 640 };
export const CITY_SIZE = { width: 480, height: 600 };

/**
 * No drawing here contains text, so loading the system's fonts would only cost time.
 */
const render = (svg: string): Buffer => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();

const JPEG_QUALITY = 78;

/**
 * JPEG has no transparency, so the drawing is laid on white before its pixels are encoded.
 */
function renderJpeg(svg: string): Buffer {
  const image = new Resvg(svg, { font: { loadSystemFonts: false }, background: '#ffffff' }).render();
  return Buffer.from(
    jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data,
  );
}

/**
 * Only the width is given; the height follows from the drawing's proportions, so the 480 x 320
 * picture comes out as 240 x 160 at width 240.
 */
function renderWebp(svg: string, width: number): Buffer {
  const image = new Resvg(svg, {
    font: { loadSystemFonts: false },
    background: '#ffffff',
    fitTo: { mode: 'width', value: width },
  }).render();
  return encodeWebp(image.width, image.height, image.pixels);
}

const walls = ['#f1e4d0', '#e7eef2', '#f4ece6', '#e9e4f2', '#eef1e3', '#f6e7da', '#dfe9ef'];
const floors = ['#b98555', '#a5774d', '#c9a57d', '#8d6a4f', '#d8c3a5', '#9c8877'];
const fabrics = ['#5b7fa6', '#c0675c', '#6e9c7e', '#d9a441', '#8a6fb0', '#4f6d7a', '#c98a9b'];

/**
 * The seed depends on the index alone, so a room looks the same after every restart. All choices
 * come from one random sequence: a draw added or moved in between changes everything chosen after
 * it.
 */
function roomSvg(index: number): string {
  const rng = mulberry32(1000 + index);
  const { width: w, height: h } = ROOM_SIZE;
  const wall = pick(rng, walls);
  const floor = pick(rng, floors);
  const fabric = pick(rng, fabrics);
  const accent = pick(rng, fabrics);
  const horizon = between(rng, 400, 440);
  const winX = between(rng, 90, 520);
  // The bed goes to the side the window leaves free. With winX at 450 it starts somewhere in
  // 70-160; with winX at 200 it starts in 430-520.
  const bedX = winX > 400 ? between(rng, 70, 160) : between(rng, 430, 520);
  const plant = rng() > 0.4;
  // The wardrobe stands at x 810-940, where a bed on the right would overlap it, hence the bedX
  // test. The random draw comes first in the condition, so it is used up either way and the draw
  // for night does not depend on the bed's place.
  const wardrobe = rng() > 0.4 && bedX < 200;
  const night = rng() > 0.8;
  const sky = night ? '#2b3a67' : '#bfe3f5';
  // Later shapes cover earlier ones, so the order runs from wall and floor to window, rug and
  // furniture, with the light over everything. The furniture is placed relative to the horizon and
  // moves up or down with it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="light" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${floor}"/><stop offset="1" stop-color="#3b2a1e" stop-opacity="0.9"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="${wall}"/>
  <rect y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#floor)"/>
  <rect y="${horizon - 8}" width="${w}" height="10" fill="#ffffff" opacity="0.7"/>
  ${Array.from({ length: 8 }, (_, i) => `<line x1="${i * 140 - 60}" y1="${h}" x2="${i * 120 + 40}" y2="${horizon}" stroke="#000" stroke-opacity="0.08" stroke-width="3"/>`).join('')}
  <g>
    <rect x="${winX}" y="90" width="240" height="200" rx="6" fill="${sky}"/>
    ${night ? `<circle cx="${winX + 180}" cy="140" r="22" fill="#f6f1d5"/>` : `<circle cx="${winX + 60}" cy="140" r="26" fill="#fff6c8"/><path d="M${winX} 250 q60 -50 120 -10 q60 -40 120 0 v40 h-240z" fill="#8cc084"/>`}
    <rect x="${winX}" y="90" width="240" height="200" rx="6" fill="none" stroke="#ffffff" stroke-width="12"/>
    <line x1="${winX + 120}" y1="90" x2="${winX + 120}" y2="290" stroke="#fff" stroke-width="8"/>
    <rect x="${winX - 30}" y="72" width="300" height="14" rx="7" fill="${accent}" opacity="0.85"/>
    <rect x="${winX - 30}" y="80" width="44" height="250" rx="10" fill="${accent}" opacity="0.75"/>
    <rect x="${winX + 226}" y="80" width="44" height="250" rx="10" fill="${accent}" opacity="0.75"/>
  </g>
  <ellipse cx="${w / 2}" cy="${h - 60}" rx="260" ry="46" fill="${accent}" opacity="0.35"/>
  <g>
    <rect x="${bedX}" y="${horizon - 120}" width="24" height="200" rx="6" fill="#6b4a33"/>
    <rect x="${bedX}" y="${horizon - 20}" width="380" height="120" rx="14" fill="#6b4a33"/>
    <rect x="${bedX + 10}" y="${horizon - 40}" width="360" height="80" rx="18" fill="#fbfaf7"/>
    <rect x="${bedX + 30}" y="${horizon - 70}" width="110" height="46" rx="20" fill="#ffffff" stroke="#e2ddd5" stroke-width="3"/>
    <rect x="${bedX + 150}" y="${horizon - 48}" width="222" height="92" rx="16" fill="${fabric}"/>
    <rect x="${bedX + 150}" y="${horizon - 48}" width="222" height="18" rx="9" fill="#ffffff" opacity="0.35"/>
  </g>
  <g>
    <rect x="${bedX + 400}" y="${horizon - 10}" width="90" height="70" rx="8" fill="#8a6345"/>
    <rect x="${bedX + 436}" y="${horizon - 70}" width="8" height="60" fill="#444"/>
    <path d="M${bedX + 410} ${horizon - 70} h60 l-12 -44 h-36z" fill="#f7d794"/>
  </g>
  ${wardrobe ? `<g><rect x="${w - 150}" y="${horizon - 250}" width="130" height="330" rx="8" fill="#9a7451"/><line x1="${w - 85}" y1="${horizon - 240}" x2="${w - 85}" y2="${horizon + 70}" stroke="#6d4f36" stroke-width="4"/><circle cx="${w - 95}" cy="${horizon - 90}" r="5" fill="#e9d3a3"/><circle cx="${w - 75}" cy="${horizon - 90}" r="5" fill="#e9d3a3"/></g>` : ''}
  ${plant ? `<g><rect x="30" y="${horizon + 20}" width="56" height="60" rx="8" fill="#c96f4a"/><ellipse cx="58" cy="${horizon}" rx="40" ry="56" fill="#4f8a5b"/><ellipse cx="40" cy="${horizon - 30}" rx="18" ry="40" fill="#6aa36f"/></g>` : ''}
  <rect width="${w}" height="${h}" fill="url(#light)"/>
</svg>`;
}

const skies = [
  ['#ffb56b', '#ff7e6b'],
  ['#8fd3f4', '#84fab0'],
  ['#a18cd1', '#fbc2eb'],
  ['#f6d365', '#fda085'],
  ['#89f7fe', '#66a6ff'],
  ['#fddb92', '#d1fdff'],
];

/**
 * The name is hashed into the seed, so each spelling has its own lasting skyline: for "A" the seed
 * is 7 * 31 + 65 = 282. The unsigned shift keeps the value within 32 bits after each character.
 * The listed name is hashed, not its slug, so changing only its capitals changes the picture at
 * the same path.
 */
function citySvg(name: string): string {
  let seed = 7;
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const rng = mulberry32(seed);
  const { width: w, height: h } = CITY_SIZE;
  const [top, bottom] = pick(rng, skies);
  let x = 0;
  const back: string[] = [];
  const front: string[] = [];
  // The pale back row. Each building starts 10 before the end of the last one, so no sky shows
  // between them; the widths must stay above 10 or x would stop advancing.
  while (x < w) {
    const bw = between(rng, 40, 90);
    const bh = between(rng, 160, 380);
    back.push(
      `<rect x="${x}" y="${h - 120 - bh}" width="${bw}" height="${bh + 120}" fill="#1b3a4c" opacity="0.45"/>`,
    );
    x += bw - 10;
  }
  // The front row starts left of the edge, so its first building is cut off by the frame, and it
  // leaves small gaps that show the back row.
  x = -20;
  while (x < w) {
    const bw = between(rng, 50, 110);
    const bh = between(rng, 90, 260);
    // Top edge of the building, measured from the ground strip 60 high: with bh at 200 it is 600 -
    // 60 - 200 = 340, and the height of 260 used below reaches the bottom of the picture.
    const y = h - 60 - bh;
    const windows: string[] = [];
    // The grid starts 16 below the roof. Rows start above 520, so a window 13 high ends before the
    // ground strip at 540; the column limit likewise keeps windows 9 wide inside the right wall.
    // Each place is lit or left dark by its own draw.
    for (let wy = y + 16; wy < h - 80; wy += 28) {
      for (let wx = x + 10; wx < x + bw - 14; wx += 20) {
        if (rng() > 0.45)
          windows.push(`<rect x="${wx}" y="${wy}" width="9" height="13" fill="#ffe9a8" opacity="0.9"/>`);
      }
    }
    front.push(
      `<rect x="${x}" y="${y}" width="${bw}" height="${bh + 60}" fill="#142d3b"/>${windows.join('')}`,
    );
    // About one building in four gets a dome, 52 wide and centred on its roof.
    if (rng() > 0.75) front.push(`<path d="M${x + bw / 2 - 26} ${y} q26 -60 52 0z" fill="#142d3b"/>`);
    x += bw + between(rng, 4, 16);
  }
  // The sun comes before the buildings so that they can hide part of it; the ground strip comes
  // last and covers their feet.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="${between(rng, 80, 400)}" cy="${between(rng, 90, 200)}" r="46" fill="#fff4d6" opacity="0.85"/>
  ${back.join('')}${front.join('')}
  <rect y="${h - 60}" width="${w}" height="60" fill="#0b1720"/>
</svg>`;
}

/**
 * The size 900 x 900 is repeated in generatedSize; change both together.
 */
function slideSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="900" viewBox="0 0 900 900">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#142d3b"/><stop offset="1" stop-color="#1e3a8a"/></linearGradient></defs>
  <rect width="900" height="900" fill="url(#bg)"/>
  <circle cx="720" cy="160" r="170" fill="#f5a623" opacity="0.35"/>
  <circle cx="140" cy="760" r="190" fill="#10b981" opacity="0.25"/>
  <path d="M210 520 L450 300 L690 520 V760 H210Z" fill="#fdf3e1"/>
  <path d="M170 540 L450 280 L730 540" fill="none" stroke="#f5a623" stroke-width="34" stroke-linejoin="round" stroke-linecap="round"/>
  <rect x="395" y="600" width="110" height="160" rx="10" fill="#142d3b"/>
  <rect x="260" y="560" width="100" height="90" rx="10" fill="#8fd3f4"/>
  <rect x="540" y="560" width="100" height="90" rx="10" fill="#8fd3f4"/>
  <circle cx="480" cy="690" r="8" fill="#f5a623"/>
</svg>`;
}

/**
 * The size 256 x 256 is repeated in generatedSize; change both together.
 */
function avatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fdf3e1"/><stop offset="1" stop-color="#f5d9a8"/></linearGradient></defs>
  <rect width="256" height="256" fill="url(#bg)"/>
  <path d="M40 256 q0 -86 88 -86 q88 0 88 86z" fill="#1e3a8a"/>
  <path d="M104 170 l24 34 l24 -34" fill="#ffffff"/>
  <circle cx="128" cy="108" r="50" fill="#c68a5e"/>
  <path d="M76 104 q4 -62 56 -60 q50 2 50 56 q-20 -26 -58 -24 q-30 2 -48 28z" fill="#2b1d14"/>
  <circle cx="110" cy="112" r="5" fill="#2b1d14"/><circle cx="146" cy="112" r="5" fill="#2b1d14"/>
  <path d="M112 134 q16 12 32 0" fill="none" stroke="#7a4a2c" stroke-width="5" stroke-linecap="round"/>
</svg>`;
}

function otpSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">
  <rect width="480" height="320" rx="24" fill="#fdf3e1"/>
  <rect x="150" y="40" width="180" height="250" rx="26" fill="#142d3b"/>
  <rect x="164" y="66" width="152" height="196" rx="10" fill="#ffffff"/>
  <rect x="186" y="150" width="108" height="80" rx="12" fill="#f5a623"/>
  <path d="M208 150 v-22 a32 32 0 0 1 64 0 v22" fill="none" stroke="#8a5300" stroke-width="12"/>
  <circle cx="240" cy="186" r="10" fill="#142d3b"/>
  <rect x="186" y="96" width="108" height="18" rx="9" fill="#e6f4ee"/>
  <circle cx="360" cy="90" r="34" fill="#16845b"/>
  <path d="M344 90 l11 12 l21 -24" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

/**
 * Turns an index counted from 0 into a number counted from 1: 0 gives room-01.jpg and 11 gives
 * room-12.jpg. mediaRecipe takes the 1 off again.
 */
export const roomPhotoPath = (index: number) => `/media/seed/room-${String(index + 1).padStart(2, '0')}.jpg`;
/**
 * Each run of other characters becomes one hyphen, so trimming a single hyphen at each end is
 * enough: "São Paulo" gives "s-o-paulo". A name without a plain letter or digit gives an empty
 * slug, which the pattern in mediaRecipe does not match, so it has no picture.
 */
export const citySlug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
export const cityImagePath = (name: string) => `/media/cities/${citySlug(name)}.jpg`;
export const SLIDE_PATH = '/media/brand/welcome.png';
export const AVATAR_PATH = '/media/brand/avatar.png';
/**
 * Lies outside /media, so mediaRecipe does not know it; drawPicture and generatedPicture test for
 * it themselves.
 */
export const OTP_PATH = '/images/auth/otp.webp';

export interface Picture {
  data: Buffer;
  type: string;
}

/** Draws the picture at `path` on the calling thread (the worker's job); null for an unknown path. */
export function drawPicture(path: string, cityNames: string[]): Picture | null {
  if (path === OTP_PATH) return { data: renderWebp(otpSvg(), 240), type: 'image/webp' };
  const recipe = mediaRecipe(path, cityNames);
  // The costly rendering happens in this call; finding the recipe draws nothing.
  return recipe ? recipe() : null;
}

/** The size of the picture the backend draws at this path under /media; null for none. */
export function generatedSize(path: string, cityNames: string[]): { width: number; height: number } | null {
  // This test has to come first: the last line takes whatever is left for a room or a city, and
  // would otherwise give an unknown path the city size.
  if (!isGeneratedMedia(path, cityNames)) return null;
  if (path === SLIDE_PATH) return { width: 900, height: 900 };
  if (path === AVATAR_PATH) return { width: 256, height: 256 };
  return path.startsWith('/media/seed/') ? ROOM_SIZE : CITY_SIZE;
}

/** Whether the backend draws a picture at this path under /media (checked without drawing it). */
export const isGeneratedMedia = (path: string, cityNames: string[]) => mediaRecipe(path, cityNames) !== null;

/**
 * Decides what a path means and returns the drawing as a function still to be called. The request
 * thread can thus ask whether a picture exists, by the same rules the worker draws by, without
 * paying for the rendering.
 */
function mediaRecipe(path: string, cityNames: string[]): (() => Picture) | null {
  if (path === SLIDE_PATH) return () => ({ data: render(slideSvg()), type: 'image/png' });
  if (path === AVATAR_PATH) return () => ({ data: render(avatarSvg()), type: 'image/png' });
  // Room and city pictures: JPEG; the .png paths stay served for databases seeded before.
  const photo = /^\/media\/(seed\/room-(\d{2})|cities\/([a-z0-9-]+))\.(jpg|png)$/.exec(path);
  if (!photo) return null;
  let svg: (() => string) | null = null;
  // Group 2 holds the room digits and is undefined when the city half of the pattern matched;
  // group 3 is the city slug and group 4 the extension.
  if (photo[2] !== undefined) {
    const index = Number(photo[2]) - 1;
    // room-03 gives index 2. room-00 gives -1 and fails here, as does any number above the count.
    if (index >= 0 && index < ROOM_PHOTO_COUNT) svg = () => roomSvg(index);
  } else {
    // The slug cannot be turned back into a name, so the listed names are slugged and compared;
    // the first match wins if two share a slug. Only listed cities are drawn, which also bounds
    // the number of pictures kept in memory.
    const name = cityNames.find((n) => citySlug(n) === photo[3]);
    if (name) svg = () => citySvg(name);
  }
  if (!svg) return null;
  // A constant that is known not to be null, for the functions below that run later.
  const draw = svg;
  return photo[4] === 'jpg'
    ? () => ({ data: renderJpeg(draw()), type: 'image/jpeg' })
    : () => ({ data: render(draw()), type: 'image/png' });
}

/**
 * One task sent to the media thread and not yet answered, with the two ends of the promise its
 * caller holds.
 */
interface Job {
  resolve: (answer: WorkerAnswer) => void;
  reject: (e: Error) => void;
  /** A request waits for it; drawings ahead of need do not keep the process alive. */
  awaited: boolean;
  /** The picture path of a drawing. */
  path?: string;
}

/** A drawing, or a full decode of an uploaded JPEG (see media-worker.ts). */
export type WorkerTask =
  | { kind: 'draw'; path: string; cityNames: string[] }
  | { kind: 'jpeg'; data: Uint8Array; maxMegapixels: number };
/**
 * A drawing fills data and type, with data null for an unknown path; a JPEG check fills decodes;
 * error is set when the task threw. The bytes arrive as a plain Uint8Array, because a Buffer loses
 * its class when posted between threads.
 */
export interface WorkerAnswer {
  data?: Uint8Array | null;
  type?: string;
  decodes?: boolean;
  error?: string;
}

/** The media thread, started on first use; it keeps the process alive only while a request waits. */
let worker: Worker | null = null;
/**
 * Pairs each answer with its job. It keeps counting when a new thread is started, so an id is not
 * used twice.
 */
let nextJob = 0;
const jobs = new Map<number, Job>();
/**
 * Keeps promises rather than finished pictures, so requests that arrive during a drawing share it
 * instead of starting another.
 */
const drawn = new Map<string, Promise<Picture | null>>();

/**
 * Must run after each change to the jobs or their awaited flags while the thread lives. Otherwise
 * a finished request could keep the process from exiting, or the process could exit with a request
 * still waiting.
 */
function holdWhileAwaited(w: Worker) {
  if ([...jobs.values()].some((j) => j.awaited)) w.ref();
  else w.unref();
}

function mediaThread(): Worker {
  if (worker) return worker;
  // The worker runs TypeScript like this process does: through tsx's require hook.
  const file = path.join(__dirname, 'media-worker.ts');
  // The worker starts from a line of source text, since the hook must be registered before a
  // TypeScript file can be required. JSON.stringify quotes the paths, so backslashes in a Windows
  // path survive.
  const w = new Worker(
    `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(file)});`,
    { eval: true },
  );
  w.on('message', (m: WorkerAnswer & { id: number }) => {
    const job = jobs.get(m.id);
    // Removed before the hold is worked out, so that the answered job no longer counts as waiting.
    jobs.delete(m.id);
    holdWhileAwaited(w);
    // An error sent back in a message concerns this one task; the thread goes on with the next.
    if (m.error) job?.reject(new Error(m.error));
    else job?.resolve(m);
  });
  // A dead thread answers nothing more, so waiting callers are rejected rather than left hanging.
  // Once worker is null, the next task starts a fresh thread.
  const fail = (err: Error) => {
    if (worker === w) worker = null;
    for (const job of jobs.values()) job.reject(err);
    jobs.clear();
  };
  w.on('error', fail);
  w.on('exit', (code) => fail(new Error(`the media thread stopped (exit code ${code})`)));
  worker = w;
  return w;
}

/** Runs a task on the media thread. */
export function onMediaThread(task: WorkerTask, awaited = true): Promise<WorkerAnswer> {
  return new Promise((resolve, reject) => {
    const id = nextJob++;
    // Entered before holdWhileAwaited runs, which looks through the jobs to decide whether this
    // task holds the process.
    jobs.set(id, { resolve, reject, awaited, path: task.kind === 'draw' ? task.path : undefined });
    const w = mediaThread();
    holdWhileAwaited(w);
    // Posting copies the task, bytes included, so the caller's buffer stays usable. The thread
    // takes tasks one at a time in the order posted, so a new one waits for those ahead of it.
    w.postMessage({ id, ...task });
  });
}

/**
 * The generated picture for a path under /media/seed, /media/cities or /media/brand, or the
 * contact step's picture, drawn off this thread and kept; null when no picture has that path.
 * `ahead`: drawn before anyone asks for it.
 */
export function generatedPicture(
  path: string,
  cityNames: string[],
  ahead = false,
): Promise<Picture | null> | null {
  // A plain null, rather than a promise of one, tells the caller at once that there is no such
  // picture, and an unknown path never starts the thread.
  if (path !== OTP_PATH && !isGeneratedMedia(path, cityNames)) return null;
  let picture = drawn.get(path);
  if (!picture) {
    picture = onMediaThread({ kind: 'draw', path, cityNames }, !ahead).then((m) =>
      m.data ? { data: Buffer.from(m.data), type: m.type ?? '' } : null,
    );
    // Stored in the same step that began the drawing, so no second request can slip in between.
    // Those already holding the promise still see a failure; only the stored entry is dropped.
    drawn.set(path, picture);
    // A failed drawing is tried again by the next request.
    picture.catch(() => drawn.delete(path));
  } else if (!ahead && worker) {
    // A request has joined a drawing that may have been started ahead. Its job now counts as
    // awaited, so the process stays up until the answer; if the drawing is already done, no job
    // matches.
    for (const job of jobs.values()) if (job.path === path) job.awaited = true;
    holdWhileAwaited(worker);
  }
  return picture;
}

/** The pictures every start of the app asks for, drawn ahead so none waits for its first drawing. */
export function drawCommonPictures(popularCities: string[]) {
  const paths = [
    ...Array.from({ length: ROOM_PHOTO_COUNT }, (_, i) => roomPhotoPath(i)),
    ...popularCities.map(cityImagePath),
    SLIDE_PATH,
    AVATAR_PATH,
    OTP_PATH,
  ];
  // The failure is swallowed because nobody waits for these promises, and Node by default ends the
  // process on an unhandled rejection. The optional call covers a city whose name yields no usable
  // path.
  for (const p of paths) generatedPicture(p, popularCities, true)?.catch(() => undefined);
}

/** Width and height of a PNG, JPEG, GIF or WebP file, read from its header; null when unknown. */
export function imageInfo(
  data: Buffer,
): { format: string; mime: string; width: number; height: number } | null {
  // The 24 bytes required reach to the end of the height. As with the other formats, only the
  // header is read, so a result does not show that the rest of the file is intact.
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.toString('ascii', 12, 16) === 'IHDR') {
    return { format: 'png', mime: 'image/png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (
    data.length >= 10 &&
    (data.toString('ascii', 0, 6) === 'GIF87a' || data.toString('ascii', 0, 6) === 'GIF89a')
  ) {
    // GIF stores its numbers with the low byte first, unlike PNG and JPEG.
    return { format: 'gif', mime: 'image/gif', width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  }
  // Bytes 4-7 hold the file length and are skipped. The furthest reads below end at byte 30, so
  // this one length test covers all three kinds of WebP.
  if (
    data.length >= 30 &&
    data.toString('ascii', 0, 4) === 'RIFF' &&
    data.toString('ascii', 8, 12) === 'WEBP'
  ) {
    const chunk = data.toString('ascii', 12, 16);
    // Lossy WebP: each side takes the low 14 bits, and the mask drops the two scaling bits above
    // them.
    if (chunk === 'VP8 ')
      return {
        format: 'webp',
        mime: 'image/webp',
        width: data.readUInt16LE(26) & 0x3fff,
        height: data.readUInt16LE(28) & 0x3fff,
      };
    if (chunk === 'VP8L') {
      // Lossless WebP packs both sides, each less one, into 14 bits apiece. For 960 x 640 the low
      // bits hold 959 and the next 14 hold 639. The mask also removes any sign bits the shift
      // brings in.
      const bits = data.readUInt32LE(21);
      return {
        format: 'webp',
        mime: 'image/webp',
        width: (bits & 0x3fff) + 1,
        height: ((bits >> 14) & 0x3fff) + 1,
      };
    }
    // Extended WebP gives the canvas size as two 24-bit numbers, again less one: 959 stands for
    // 960.
    if (chunk === 'VP8X') {
      return {
        format: 'webp',
        mime: 'image/webp',
        width: data.readUIntLE(24, 3) + 1,
        height: data.readUIntLE(27, 3) + 1,
      };
    }
    return null;
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let offset = 2;
    // The last byte read in a pass is at offset + 8, so this condition keeps all reads inside the
    // data. The offset grows by at least 2 each time, so damaged lengths cannot make the loop run
    // forever.
    while (offset + 9 < data.length) {
      // Each segment must start with this byte; anything else means the walk has lost its place,
      // and guessing on could return a false size.
      if (data[offset] !== 0xff) return null;
      const marker = data[offset + 1];
      const length = data.readUInt16BE(offset + 2);
      // Start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC are not frames.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        // After the marker come two bytes of length and one of precision, then the height, which
        // JPEG stores before the width.
        return {
          format: 'jpg',
          mime: 'image/jpeg',
          height: data.readUInt16BE(offset + 5),
          width: data.readUInt16BE(offset + 7),
        };
      }
      // The length counts its own two bytes but not the two of the marker: a segment at 2 with
      // length 16 is followed by one at 20.
      offset += 2 + length;
    }
    // The data ended before a frame header, so the size is unknown even though the file began like
    // a JPEG.
    return null;
  }
  return null;
}

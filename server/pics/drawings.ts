/*
 * Builds the SVG source of every picture once, when the module loads. `tile` and `banner` are
 * templates that wrap a fragment of SVG in a background, the two fragment tables supply what goes
 * inside, and `DRAWINGS` joins both under the file names that `render.ts` writes. Fragments use
 * the absolute coordinates of their template, so a job symbol does not fit a banner or the other
 * way round. Everything is inserted as it stands, without escaping, so colours and fragments must
 * be valid SVG. An edit here reaches the PNG files only when `render.ts` is run again.
 */
import type { PictureName } from './names.ts';

/**
 * The server's pictures as SVG: plain shapes only (no text, so no font is needed). Job pictures are a
 * gradient tile with a white symbol of the kind of work; banners are wide scenes of soft shapes.
 */
const tile = (from: string, to: string, symbol: string): string => `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="240" height="240" rx="36" fill="url(#g)"/>
  <circle cx="200" cy="40" r="56" fill="#fff" fill-opacity="0.12"/>
  <circle cx="30" cy="215" r="44" fill="#fff" fill-opacity="0.10"/>
  <g fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>
</svg>`;

/**
 * The bars at the left end at x = 320, so a scene has the space to the right of them. The scene
 * comes last and is therefore painted over the background circles, which run past the edges and
 * are cut off by the view box: the upper one reaches from y = -90 to 150. The gradient id is the
 * same in each drawing, which works because each is rendered as its own document; two of them
 * inlined in one page would clash.
 */
const banner = (from: string, to: string, accent: string, scene: string): string => `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="250" viewBox="0 0 750 250">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0.6">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="750" height="250" fill="url(#g)"/>
  <circle cx="660" cy="30" r="120" fill="#fff" fill-opacity="0.14"/>
  <circle cx="80" cy="240" r="90" fill="#fff" fill-opacity="0.10"/>
  <rect x="60" y="70" width="260" height="26" rx="13" fill="#fff" fill-opacity="0.9"/>
  <rect x="60" y="116" width="190" height="18" rx="9" fill="#fff" fill-opacity="0.6"/>
  <rect x="60" y="160" width="120" height="40" rx="20" fill="${accent}"/>
  ${scene}
</svg>`;

/**
 * Symbols set no colours: the group in `tile` gives them a white stroke of width 10 and no fill,
 * so closed shapes show as outlines. The stroke adds 5 on each side of a path; the keyboard's
 * frame from x = 48 to 192 is painted from 43 to 197 of the tile's 240. The camera's lens of
 * radius 28 becomes a ring from 23 to 33.
 */
const JOB_SYMBOLS = {
  book: '<path d="M60 70 Q90 58 120 74 Q150 58 180 70 V176 Q150 164 120 180 Q90 164 60 176 Z"/><path d="M120 74 V180"/>',
  parcel:
    '<path d="M56 92 L120 62 L184 92 V160 L120 190 L56 160 Z"/><path d="M56 92 L120 122 L184 92 M120 122 V190"/><path d="M88 77 L152 107"/>',
  cup: '<path d="M72 86 H168 L156 188 H84 Z"/><path d="M64 86 H176"/><path d="M124 86 L140 48 H160"/><path d="M80 130 H160"/>',
  flyer:
    '<path d="M62 100 L150 66 V174 L62 140 Z"/><path d="M150 92 Q182 120 150 148"/><path d="M82 140 L94 184 H114 L106 146"/>',
  cart: '<path d="M48 66 H74 L94 156 H170 L186 94 H82"/><circle cx="104" cy="182" r="10"/><circle cx="160" cy="182" r="10"/>',
  star: '<path d="M120 52 L140 100 L190 104 L152 136 L164 186 L120 160 L76 186 L88 136 L50 104 L100 100 Z"/>',
  keyboard:
    '<rect x="48" y="84" width="144" height="92" rx="14"/><path d="M72 110 H80 M100 110 H108 M128 110 H136 M156 110 H164 M72 134 H80 M100 134 H108 M128 134 H136 M156 134 H164 M88 156 H152"/>',
  chat: '<path d="M56 70 H184 V152 H110 L76 182 V152 H56 Z"/><path d="M88 104 H152 M88 126 H136"/>',
  bike: '<circle cx="78" cy="156" r="30"/><circle cx="166" cy="156" r="30"/><path d="M78 156 L108 104 H150 L166 156 M108 104 L126 156 H78 M140 80 H162 L150 104"/>',
  camera: '<path d="M52 92 H90 L102 72 H138 L150 92 H188 V178 H52 Z"/><circle cx="120" cy="134" r="28"/>',
  palette:
    '<path d="M120 56 C70 56 48 96 52 132 C56 170 92 188 118 182 C136 178 130 160 140 152 C152 142 186 154 188 120 C190 84 160 56 120 56 Z"/><circle cx="92" cy="108" r="6"/><circle cx="124" cy="90" r="6"/><circle cx="156" cy="108" r="6"/>',
  paw: '<ellipse cx="120" cy="152" rx="38" ry="30"/><circle cx="78" cy="108" r="14"/><circle cx="104" cy="80" r="14"/><circle cx="136" cy="80" r="14"/><circle cx="162" cy="108" r="14"/>',
} as const;

/**
 * Unlike the job symbols, each scene brings its own group with a white fill, because `banner` sets
 * none and SVG would paint the shapes black. The shapes lie between x = 450 and 670, clear of the
 * bars on the left. Their differing opacities let the gradient show through.
 */
const BANNER_SCENES = {
  stage:
    '<g fill="#fff"><path d="M470 210 L560 60 L650 210 Z" fill-opacity="0.35"/><circle cx="560" cy="110" r="34" fill-opacity="0.9"/><rect x="450" y="206" width="220" height="14" rx="7" fill-opacity="0.8"/></g>',
  books:
    '<g fill="#fff"><rect x="470" y="80" width="44" height="130" rx="6" fill-opacity="0.9"/><rect x="524" y="60" width="44" height="150" rx="6" fill-opacity="0.7"/><rect x="578" y="96" width="44" height="114" rx="6" fill-opacity="0.85"/><rect x="450" y="206" width="200" height="12" rx="6" fill-opacity="0.8"/></g>',
  lights:
    '<g fill="#fff"><circle cx="500" cy="90" r="22" fill-opacity="0.9"/><circle cx="570" cy="70" r="30" fill-opacity="0.7"/><circle cx="640" cy="100" r="20" fill-opacity="0.85"/><path d="M470 210 Q560 140 660 210 Z" fill-opacity="0.5"/></g>',
  screen:
    '<g fill="#fff"><rect x="460" y="60" width="210" height="130" rx="14" fill-opacity="0.9"/><rect x="540" y="190" width="50" height="20" fill-opacity="0.7"/><rect x="500" y="206" width="130" height="10" rx="5" fill-opacity="0.8"/></g>',
  cups: '<g fill="#fff"><path d="M470 100 H540 L532 210 H478 Z" fill-opacity="0.9"/><path d="M560 80 H640 L630 210 H570 Z" fill-opacity="0.75"/><rect x="500" y="60" width="10" height="44" rx="5" fill-opacity="0.9"/></g>',
} as const;

/**
 * A complete drawing that needs no template. The disc touches all four edges and the corners stay
 * transparent, as `render.ts` uses a clear background. The head ends at y = 92 and the shoulders
 * start at 112, leaving a gap of 20; the shoulders' outer ends are about 75 from the centre, just
 * inside the radius of 80.
 */
const AVATAR = `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#7b8cff"/><stop offset="1" stop-color="#5c6fff"/>
  </linearGradient></defs>
  <circle cx="80" cy="80" r="80" fill="url(#g)"/>
  <circle cx="80" cy="64" r="28" fill="#fff"/>
  <path d="M30 136 C40 104 120 104 130 136 C116 150 44 150 30 136 Z" fill="#fff"/>
</svg>`;

/**
 * The record type demands an entry for each `PictureName`, so a name added to `names.ts` without a
 * drawing, or a misspelt key here, fails type checking. The first colour is the top left of the
 * gradient and the second the bottom right; a banner's third colour fills the lowest of its bars.
 */
export const DRAWINGS: Readonly<Record<PictureName, string>> = {
  'job_book.png': tile('#5c6fff', '#8f9bff', JOB_SYMBOLS.book),
  'job_parcel.png': tile('#ff9a3c', '#ffc36b', JOB_SYMBOLS.parcel),
  'job_cup.png': tile('#ff6f91', '#ffa3b8', JOB_SYMBOLS.cup),
  'job_flyer.png': tile('#f7b733', '#fc4a1a', JOB_SYMBOLS.flyer),
  'job_cart.png': tile('#2bc48a', '#7be0b5', JOB_SYMBOLS.cart),
  'job_star.png': tile('#a35cff', '#d29bff', JOB_SYMBOLS.star),
  'job_keyboard.png': tile('#3a7bd5', '#6fb1fc', JOB_SYMBOLS.keyboard),
  'job_chat.png': tile('#00b4db', '#56e0f5', JOB_SYMBOLS.chat),
  'job_bike.png': tile('#ffb200', '#ffd45c', JOB_SYMBOLS.bike),
  'job_camera.png': tile('#434343', '#7a7a7a', JOB_SYMBOLS.camera),
  'job_palette.png': tile('#ee5a6f', '#f29f7a', JOB_SYMBOLS.palette),
  'job_paw.png': tile('#8e6e53', '#c69c72', JOB_SYMBOLS.paw),
  'banner_1.png': banner('#5c6fff', '#a48bff', '#ffcf4a', BANNER_SCENES.stage),
  'banner_2.png': banner('#2bc48a', '#63d8e8', '#ffffff', BANNER_SCENES.books),
  'banner_3.png': banner('#ff6f61', '#ffa26b', '#5c6fff', BANNER_SCENES.lights),
  'banner_4.png': banner('#3a7bd5', '#00d2ff', '#ff9a3c', BANNER_SCENES.screen),
  'banner_5.png': banner('#ff6f91', '#ffc3a0', '#2bc48a', BANNER_SCENES.cups),
  'avatar.png': AVATAR,
};

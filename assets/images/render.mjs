// Draws the app's logo images and the phone build's icons from SVG: `node assets/images/render.mjs`.
// Needs rsvg-convert (Debian: apt-get install -y librsvg2-bin). The PNGs are committed.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
// The drawings are laid out on a 1024 square; each PNG is written at the largest size the app
// shows it (the logo mark up to 96, the intro's disc up to 170), three times for dense screens.
const SIZE = 1024;
// The icons are written at the sizes the Android build takes them from: the launcher icon and the
// adaptive icon's layers at 1024 (the build scales them down), the small notification icon at 96
// (the largest density's 24-point icon).
const PX = {
  'logo-mark.png': 3 * 96,
  'logo-round.png': 3 * 170,
  'icon.png': 1024,
  'adaptive-fore.png': 1024,
  'adaptive-back.png': 1024,
  'notification-icon.png': 96,
};

// The logo accent pair and the windscreen tone between them.
const FROM = '#E8460A';
const TO = '#FF7A3D';
const GLASS = '#F0601F';

// A white "Q" whose ring holds the front of a coach; drawn on a 1024 square around (512, 500).
const mark = `
  <circle cx="512" cy="488" r="262" fill="none" stroke="#FFFFFF" stroke-width="92"/>
  <path d="M580 745C650 800 730 812 818 790" fill="none" stroke="#FFFFFF" stroke-width="84" stroke-linecap="round"/>
  <rect x="408" y="374" width="208" height="206" rx="44" fill="#FFFFFF"/>
  <rect x="438" y="404" width="148" height="86" rx="18" fill="${GLASS}"/>
  <rect x="506" y="404" width="12" height="86" fill="#FFFFFF"/>
  <circle cx="450" cy="534" r="16" fill="${GLASS}"/>
  <circle cx="574" cy="534" r="16" fill="${GLASS}"/>
  <rect x="436" y="560" width="40" height="62" rx="14" fill="#FFFFFF"/>
  <rect x="548" y="560" width="40" height="62" rx="14" fill="#FFFFFF"/>
`;

// The same mark as one white shape with the windscreen and lamps cut out: the system draws a
// monochrome icon (a themed launcher icon, the status bar's notice) from its alpha alone.
const cutout = `
  <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${SIZE}" height="${SIZE}">
    <rect width="${SIZE}" height="${SIZE}" fill="#000000"/>
    <circle cx="512" cy="488" r="262" fill="none" stroke="#FFFFFF" stroke-width="92"/>
    <path d="M580 745C650 800 730 812 818 790" fill="none" stroke="#FFFFFF" stroke-width="84" stroke-linecap="round"/>
    <rect x="408" y="374" width="208" height="206" rx="44" fill="#FFFFFF"/>
    <rect x="438" y="404" width="148" height="86" rx="18" fill="#000000"/>
    <rect x="506" y="404" width="12" height="86" fill="#FFFFFF"/>
    <circle cx="450" cy="534" r="16" fill="#000000"/>
    <circle cx="574" cy="534" r="16" fill="#000000"/>
    <rect x="436" y="560" width="40" height="62" rx="14" fill="#FFFFFF"/>
    <rect x="548" y="560" width="40" height="62" rx="14" fill="#FFFFFF"/>
  </mask>
`;
const solidMark = `<rect width="${SIZE}" height="${SIZE}" fill="#FFFFFF" mask="url(#cut)"/>`;

const gradient = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${TO}"/>
      <stop offset="1" stop-color="${FROM}"/>
    </linearGradient>
    <radialGradient id="shine" cx="0.3" cy="0.22" r="0.75">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
`;

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${gradient}${cutout}${body}</svg>`;

// The mark scaled about the middle of the square.
const scaled = (k, body) => `<g transform="translate(512 512) scale(${k}) translate(-512 -512)">${body}</g>`;

const IMAGES = {
  // Square and full-bleed: the app rounds its corners where it shows it.
  'logo-mark.png': svg(`
    <rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
    <rect width="${SIZE}" height="${SIZE}" fill="url(#shine)"/>
    ${mark}
  `),
  // A disc on a transparent square, the mark drawn a little smaller to keep clear of the edge.
  'logo-round.png': svg(`
    <circle cx="512" cy="512" r="512" fill="url(#bg)"/>
    <circle cx="512" cy="512" r="512" fill="url(#shine)"/>
    ${scaled(0.84, mark)}
  `),
  // The launcher icon of Android before adaptive icons: the full-bleed square, which the build
  // also rounds for the round icon.
  'icon.png': svg(`
    <rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
    <rect width="${SIZE}" height="${SIZE}" fill="url(#shine)"/>
    ${scaled(0.92, mark)}
  `),
  // The adaptive icon: the mark inside the middle 66 % that every launcher's mask keeps, over the
  // accent square; the same layer serves as the themed (monochrome) icon.
  'adaptive-fore.png': svg(scaled(0.66, solidMark)),
  'adaptive-back.png': svg(`
    <rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
    <rect width="${SIZE}" height="${SIZE}" fill="url(#shine)"/>
  `),
  // White on clear, as the status bar wants it; the mark fills the icon's square.
  'notification-icon.png': svg(scaled(1.12, solidMark)),
};

for (const [name, source] of Object.entries(IMAGES)) {
  const px = String(PX[name]);
  execFileSync('rsvg-convert', ['-w', px, '-h', px, '-o', join(HERE, name)], { input: source });
  process.stdout.write(`${name}\n`);
}

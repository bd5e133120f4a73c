/**
 * Icons that only lazily loaded tabs use, as ionicons draws them (ionicons, MIT licence).
 * They are kept here rather than imported from `ionicons/icons`: that module belongs to the
 * app's first chunk, and every icon imported from it, from anywhere, is added to that chunk.
 * An icon the first screen uses anyway is best imported from ionicons as usual.
 */

/** The form `IonIcon` draws without a request. */
const icon = (svg: string) => `data:image/svg+xml;utf8,${svg}`;

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon">';

export const addIcon = icon(
  `${SVG}<path d="M256 112v288M400 256H112" fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="32px"/></svg>`,
);
export const chevronDownIcon = icon(
  `${SVG}<path d="m112 184 144 144 144-144" fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="48px"/></svg>`,
);
export const shieldCheckmarkOutlineIcon = icon(
  `${SVG}<path d="M336 176 225.2 304 176 255.8" fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="32px"/><path d="M463.1 112.37C373.68 96.33 336.71 84.45 256 48c-80.71 36.45-117.68 48.33-207.1 64.37C32.7 369.13 240.58 457.79 256 464c15.42-6.21 223.3-94.87 207.1-351.63" fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="32px"/></svg>`,
);
export const shieldHalfOutlineIcon = icon(
  `${SVG}<path fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="32" d="M463.1 112.37C373.68 96.33 336.71 84.45 256 48c-80.71 36.45-117.68 48.33-207.1 64.37C32.7 369.13 240.58 457.79 256 464c15.42-6.21 223.3-94.87 207.1-351.63"/><path d="M256 48c-80.71 36.45-117.68 48.33-207.1 64.37C32.7 369.13 240.58 457.79 256 464Z"/></svg>`,
);
export const informationCircleOutlineIcon = icon(
  `${SVG}<path d="M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z" fill="none" stroke="currentColor" stroke-miterlimit="10" stroke-width="32px"/><path d="M220 220h32v116" fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="32px"/><path d="M208 340h88" fill="none" stroke="currentColor" stroke-linecap="round" stroke-miterlimit="10" stroke-width="32px"/><path fill="currentColor" d="M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26"/></svg>`,
);

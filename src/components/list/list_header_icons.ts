// The pull-down header's icons as plain images: an <img> costs the first draw far less than
// an icon component with its own shadow root and stylesheet.
const grey = '%239e9e9e';

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' ` +
  `fill='none' stroke='${grey}' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'>` +
  `${body}</svg>`;

export const headerIconImages = {
  idle: svg("<path d='M12 4v15M5.5 12.5 12 19l6.5-6.5'/>"),
  ready: svg("<path d='M20 12a8 8 0 1 1-2.34-5.66'/><path d='M18 2.5v4.2h-4.2'/>"),
  completed: svg("<path d='m5 12.5 4.5 4.5L19 7.5'/>"),
  failed: svg("<circle cx='12' cy='12' r='9'/><path d='m9 9 6 6m0-6-6 6'/>"),
} as const;

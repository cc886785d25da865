/**
 * The web app manifest of the web build and the icons it lists. The artwork script writes both
 * into public/, which the web export copies to the root of the site.
 */
import { colors } from '../ui/colors';

export const WEB_APP_NAME = 'Orvane Mobile';
export const WEB_APP_SHORT_NAME = 'Orvane';
export const WEB_APP_DESCRIPTION =
  'Orvane Mobile: contributions, payment references, salary loans, benefit claims and branch ' +
  'offices for the members of the Orvane fund.';

/** A picture made for the browser: its path under public/, its size and its use. */
export interface WebIcon {
  file: string;
  size: number;
  /** "any": the emblem as it is; "maskable": drawn inside the safe zone, the corners filled. */
  purpose: 'any' | 'maskable';
}

/** The icons the manifest lists. */
export const MANIFEST_ICONS: readonly WebIcon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The home-screen icon iPhones ask for; they round its corners themselves. */
export const APPLE_TOUCH_ICON: WebIcon = {
  file: 'apple-touch-icon.png',
  size: 180,
  purpose: 'maskable',
};

/** Sizes of the pictures held in favicon.ico. */
export const FAVICON_SIZES = [16, 32, 48] as const;

export const MANIFEST_FILE = 'manifest.webmanifest';

export function webAppManifest() {
  return {
    id: '/',
    name: WEB_APP_NAME,
    short_name: WEB_APP_SHORT_NAME,
    description: WEB_APP_DESCRIPTION,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.primary,
    background_color: colors.background,
    icons: MANIFEST_ICONS.map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/*
 * Draws placeholder pictures as in-memory PNGs and keeps the latest set in a module variable. One
 * generator with a fixed seed runs through avatars, then logos, then photos, so the same three
 * counts repeat the same pictures. Changing an earlier count also shifts what the later kinds look
 * like.
 */
import { avatarPicture, defaultAvatarPicture, logoPicture, scenePicture } from './pictures';
import { Prng } from './prng';

export interface PoolImage {
  name: string;
  bytes: Buffer;
}

export interface ImagePool {
  defaultAvatar: PoolImage;
  avatars: PoolImage[];
  logos: PoolImage[];
  photos: PoolImage[];
}

const SIZES: [number, number][] = [
  [480, 360],
  [360, 480],
  [420, 420],
  [480, 270],
];

const numbered = (prefix: string, i: number) => `${prefix}_${String(i + 1).padStart(2, '0')}.png`;

let cached: ImagePool | undefined;

/** Drawn once per process: every seeded data folder reuses the same small pool of pictures. */
export function imagePool(avatarCount: number, logoCount: number, photoCount: number): ImagePool {
  // A call with any different count redraws the whole pool and replaces the cached one.
  if (
    cached &&
    cached.avatars.length === avatarCount &&
    cached.logos.length === logoCount &&
    cached.photos.length === photoCount
  ) {
    return cached;
  }
  const rng = new Prng(7);
  cached = {
    defaultAvatar: { name: 'default_avatar.png', bytes: defaultAvatarPicture(160) },
    avatars: Array.from({ length: avatarCount }, (_, i) => ({
      name: numbered('seed_avatar', i),
      bytes: avatarPicture(rng, 160),
    })),
    logos: Array.from({ length: logoCount }, (_, i) => ({
      name: numbered('seed_logo', i),
      bytes: logoPicture(rng, 192),
    })),
    photos: Array.from({ length: photoCount }, (_, i) => {
      // Sizes cycle by index: photo 5 takes entry 5 % 4 = 1, which is 360 x 480.
      const [w, h] = SIZES[i % SIZES.length];
      return { name: numbered('seed_photo', i), bytes: scenePicture(rng, w, h) };
    }),
  };
  return cached;
}

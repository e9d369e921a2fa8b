import { fileURLToPath } from 'node:url';

export interface ServiceSettings {
  port: number;
  host: string;
  dataDir: string;
  dev: boolean;
  seedPosts: number;
  /** Base of returned image addresses; unset means "built from the request's Host". */
  publicBaseUrl?: string;
  sessionTtlHours: number;
  smsResendSeconds: number;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_SEED_POSTS = 300;
export const DEFAULT_SESSION_TTL_HOURS = 24 * 30;
export const DEFAULT_SMS_RESEND_SECONDS = 60;

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

function intSetting(env: NodeJS.ProcessEnv, key: string, fallback: number, min: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${key} must be an integer >= ${min}, got "${raw}"`);
  }
  return value;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const publicBaseUrl = env.PUBLIC_BASE_URL?.trim();
  return {
    port: intSetting(env, 'PORT', DEFAULT_PORT, 0),
    host: env.HOST?.trim() || '0.0.0.0',
    dataDir: env.DATA_DIR?.trim() || `${repoRoot}.data`,
    dev: env.MUHE_DEV === '1',
    seedPosts: intSetting(env, 'SEED_POSTS', DEFAULT_SEED_POSTS, 0),
    publicBaseUrl: publicBaseUrl ? publicBaseUrl.replace(/\/+$/, '') : undefined,
    sessionTtlHours: intSetting(env, 'SESSION_TTL_HOURS', DEFAULT_SESSION_TTL_HOURS, 1),
    smsResendSeconds: intSetting(env, 'SMS_RESEND_SECONDS', DEFAULT_SMS_RESEND_SECONDS, 0),
  };
}

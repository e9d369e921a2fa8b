import { fileURLToPath } from 'node:url';
import defaultCorsOrigins from './default_cors_origins.json';

/** Abuse limits; on in development too, raised by test harnesses for their own service. */
export interface LimitSettings {
  /** Codes one number may receive per calendar day; one caller address gets half of them. */
  smsPerNumberDaily: number;
  /** Codes one client address may request per hour. */
  smsPerAddressHourly: number;
  /** Codes the whole service sends per minute. */
  smsPerMinute: number;
  /**
   * Wrong codes one caller address may enter per number and day is half of this; this many
   * from all addresses together lock the number for a few minutes, longer each time that day.
   */
  loginWrongTriesDaily: number;
  /** Posts, comments, replies, complaints and feedback per user (guests: per address) per minute. */
  writesPerMinute: number;
  /** Uploaded files per user per hour. */
  uploadsPerHour: number;
  /** Bytes one user may keep uploaded. */
  uploadQuotaBytes: number;
  /** How long an uploaded file may stay unused before it is removed. */
  orphanGraceHours: number;
}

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
  /** Page origins allowed to call; an entry ending in ":*" allows any port. */
  corsOrigins: string[];
  limits: LimitSettings;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SEED_POSTS = 300;
export const DEFAULT_SESSION_TTL_HOURS = 24 * 30;
export const DEFAULT_SMS_RESEND_SECONDS = 60;

/** The dev server, the preview and the Capacitor shells; `npm start` reads the same list. */
export const DEFAULT_CORS_ORIGINS: string[] = defaultCorsOrigins;

export const DEFAULT_LIMITS: LimitSettings = {
  smsPerNumberDaily: 10,
  smsPerAddressHourly: 30,
  smsPerMinute: 60,
  loginWrongTriesDaily: 10,
  writesPerMinute: 20,
  uploadsPerHour: 60,
  uploadQuotaBytes: 200 * 1024 * 1024,
  orphanGraceHours: 24,
};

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

function listSetting(env: NodeJS.ProcessEnv, key: string, fallback: string[]): string[] {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  return raw
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

function limitsFromEnv(env: NodeJS.ProcessEnv): LimitSettings {
  const d = DEFAULT_LIMITS;
  return {
    smsPerNumberDaily: intSetting(env, 'SMS_PER_NUMBER_DAILY', d.smsPerNumberDaily, 1),
    smsPerAddressHourly: intSetting(env, 'SMS_PER_ADDRESS_HOURLY', d.smsPerAddressHourly, 1),
    smsPerMinute: intSetting(env, 'SMS_PER_MINUTE', d.smsPerMinute, 1),
    loginWrongTriesDaily: intSetting(env, 'LOGIN_WRONG_TRIES_DAILY', d.loginWrongTriesDaily, 1),
    writesPerMinute: intSetting(env, 'WRITES_PER_MINUTE', d.writesPerMinute, 1),
    uploadsPerHour: intSetting(env, 'UPLOADS_PER_HOUR', d.uploadsPerHour, 1),
    uploadQuotaBytes:
      intSetting(env, 'UPLOAD_QUOTA_MB', d.uploadQuotaBytes / 1024 / 1024, 1) * 1024 * 1024,
    orphanGraceHours: intSetting(env, 'ORPHAN_GRACE_HOURS', d.orphanGraceHours, 1),
  };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const publicBaseUrl = env.PUBLIC_BASE_URL?.trim();
  return {
    port: intSetting(env, 'PORT', DEFAULT_PORT, 0),
    host: env.HOST?.trim() || DEFAULT_HOST,
    dataDir: env.DATA_DIR?.trim() || `${repoRoot}.data`,
    dev: env.MUHE_DEV === '1',
    seedPosts: intSetting(env, 'SEED_POSTS', DEFAULT_SEED_POSTS, 0),
    publicBaseUrl: publicBaseUrl ? publicBaseUrl.replace(/\/+$/, '') : undefined,
    sessionTtlHours: intSetting(env, 'SESSION_TTL_HOURS', DEFAULT_SESSION_TTL_HOURS, 1),
    smsResendSeconds: intSetting(env, 'SMS_RESEND_SECONDS', DEFAULT_SMS_RESEND_SECONDS, 0),
    corsOrigins: listSetting(env, 'CORS_ORIGINS', DEFAULT_CORS_ORIGINS),
    limits: limitsFromEnv(env),
  };
}

// Runtime settings of the dev backend. Every value comes from the environment with a
// documented default (see README.md); the defaults are development values only.

export interface Settings {
  port: number;
  dataDir: string;
  devMode: boolean;
  publicUrl: string | null;
  corsOrigins: string[];
  demoPassword: string;
  unlockPricePaise: number;
  maxActiveListings: number;
  seedListings: number;
  supportEmail: string;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  cloudinaryCloudName: string;
  cloudinaryApiKey: string;
  cloudinaryApiSecret: string;
  /** Largest request body accepted, in bytes. */
  bodyLimitBytes: number;
  /** Deepest nesting of arrays and objects accepted in a JSON body. */
  maxJsonDepth: number;
  /** Failed sign-ins of one account within the window before it answers 429. */
  loginMaxFailuresPerAccount: number;
  /** Failed sign-ins from one client address within the window before it answers 429. */
  loginMaxFailuresPerClient: number;
  loginWindowMinutes: number;
  /** How long an issued upload signature may be used. */
  uploadSignatureMaxAgeS: number;
  /** Largest image accepted by the upload endpoint, in megapixels. */
  uploadMaxMegapixels: number;
  /** Hours after which an upload that no listing shows is removed. */
  uploadUnusedHours: number;
}

export type Env = Record<string, string | undefined>;

const DEV_RAZORPAY_SECRET = 'zamivo_dev_razorpay_secret';
const DEV_CLOUDINARY_SECRET = 'zamivo_dev_cloudinary_secret';

function int(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function text(env: Env, key: string, fallback: string): string {
  const raw = env[key];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(raw.trim().toLowerCase());
}

export function loadSettings(env: Env): Settings {
  const devMode = flag(env, 'ZAMIVO_DEV_MODE', true);
  const settings: Settings = {
    port: int(env, 'ZAMIVO_PORT', 4000, 0, 65535),
    dataDir: text(env, 'ZAMIVO_DATA_DIR', '.data'),
    devMode,
    publicUrl: env.ZAMIVO_PUBLIC_URL?.trim().replace(/\/+$/, '') || null,
    corsOrigins: (env.ZAMIVO_CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    demoPassword: text(env, 'ZAMIVO_DEMO_PASSWORD', 'zamivo123'),
    unlockPricePaise: int(env, 'ZAMIVO_UNLOCK_PRICE_PAISE', 4900, 100, 10_000_000),
    maxActiveListings: int(env, 'ZAMIVO_MAX_ACTIVE_LISTINGS', 9, 1, 1000),
    seedListings: int(env, 'ZAMIVO_SEED_LISTINGS', 320, 20, 20_000),
    supportEmail: text(env, 'ZAMIVO_SUPPORT_EMAIL', 'support@zamivo.test'),
    razorpayKeyId: text(env, 'ZAMIVO_RAZORPAY_KEY_ID', 'rzp_test_zamivodev0001'),
    razorpayKeySecret: text(env, 'ZAMIVO_RAZORPAY_KEY_SECRET', DEV_RAZORPAY_SECRET),
    cloudinaryCloudName: text(env, 'ZAMIVO_CLOUDINARY_CLOUD_NAME', 'zamivo-dev'),
    cloudinaryApiKey: text(env, 'ZAMIVO_CLOUDINARY_API_KEY', '874837483274837'),
    cloudinaryApiSecret: text(env, 'ZAMIVO_CLOUDINARY_API_SECRET', DEV_CLOUDINARY_SECRET),
    bodyLimitBytes: int(env, 'ZAMIVO_BODY_LIMIT_BYTES', 1024 * 1024, 1024, 64 * 1024 * 1024),
    maxJsonDepth: int(env, 'ZAMIVO_MAX_JSON_DEPTH', 32, 2, 1000),
    loginMaxFailuresPerAccount: int(env, 'ZAMIVO_LOGIN_MAX_FAILURES_PER_ACCOUNT', 5, 1, 1_000_000),
    loginMaxFailuresPerClient: int(env, 'ZAMIVO_LOGIN_MAX_FAILURES_PER_CLIENT', 20, 1, 1_000_000),
    loginWindowMinutes: int(env, 'ZAMIVO_LOGIN_WINDOW_MINUTES', 15, 1, 24 * 60),
    uploadSignatureMaxAgeS: int(env, 'ZAMIVO_UPLOAD_SIGNATURE_MAX_AGE_S', 600, 10, 86_400),
    uploadMaxMegapixels: int(env, 'ZAMIVO_UPLOAD_MAX_MEGAPIXELS', 50, 1, 1000),
    uploadUnusedHours: int(env, 'ZAMIVO_UPLOAD_UNUSED_HOURS', 24, 1, 24 * 365),
  };
  if (!/^[a-z0-9_-]{1,64}$/i.test(settings.cloudinaryCloudName)) {
    throw new Error('ZAMIVO_CLOUDINARY_CLOUD_NAME may hold only letters, digits, "-" and "_"');
  }
  if (settings.demoPassword.length < 8 || !/\d/.test(settings.demoPassword)) {
    throw new Error('ZAMIVO_DEMO_PASSWORD needs 8+ characters and a digit');
  }
  // Outside dev mode the well-known development secrets are refused, so a misconfigured
  // deployment cannot accept payments or uploads signed with a published key.
  if (!devMode) {
    if (settings.razorpayKeySecret === DEV_RAZORPAY_SECRET) {
      throw new Error('ZAMIVO_RAZORPAY_KEY_SECRET must be set when ZAMIVO_DEV_MODE is off');
    }
    if (settings.cloudinaryApiSecret === DEV_CLOUDINARY_SECRET) {
      throw new Error('ZAMIVO_CLOUDINARY_API_SECRET must be set when ZAMIVO_DEV_MODE is off');
    }
  }
  return settings;
}

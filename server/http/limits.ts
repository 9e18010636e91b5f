// The stand-in's limits: settings with safe defaults, read from `YARLO_…` variables by the CLI.
// Tests build the app with their own values; the defaults never switch a check off.

export interface Limits {
  /** seconds between two SMS codes for one number (the code page counts down as long) */
  smsIntervalS: number;
  smsPerPhoneHour: number;
  smsPerPhoneDay: number;
  /** SMS codes one client address may ask for, over every number */
  smsPerIpHour: number;
  smsPerIpDay: number;
  /** a refresh token presented again within this many seconds of its renewal gets the same new pair */
  refreshGraceS: number;
  /** an identical create from the same user within this many seconds answers with the order already made */
  orderRepeatS: number;
  /** orders one user may create per minute */
  ordersPerMinute: number;
  /** bytes of uploads one user may keep */
  uploadQuotaBytes: number;
  /** travellers, addresses and trips one user may keep, each */
  recordsPerUser: number;
  /** adds and changes of travellers, addresses and trips one user may make per minute */
  writesPerMinute: number;
  /** seconds a client has to send a whole request, headers and body; a slower one gets 408 */
  requestTimeoutS: number;
  /** connections one client address may hold open at once; more are closed at once */
  connectionsPerIp: number;
}

export const DEFAULT_LIMITS: Limits = {
  smsIntervalS: 60,
  smsPerPhoneHour: 5,
  smsPerPhoneDay: 10,
  smsPerIpHour: 30,
  smsPerIpDay: 100,
  refreshGraceS: 10,
  orderRepeatS: 10,
  ordersPerMinute: 20,
  uploadQuotaBytes: 50 * 1024 * 1024,
  recordsPerUser: 200,
  writesPerMinute: 20,
  // a 5 MB picture over a slow mobile link takes about half a minute
  requestTimeoutS: 60,
  connectionsPerIp: 256,
};

/** The variable of each limit; the README's settings table lists the same names. */
export const LIMIT_VARIABLES: Record<keyof Limits, string> = {
  smsIntervalS: 'YARLO_SMS_INTERVAL_S',
  smsPerPhoneHour: 'YARLO_SMS_PER_PHONE_HOUR',
  smsPerPhoneDay: 'YARLO_SMS_PER_PHONE_DAY',
  smsPerIpHour: 'YARLO_SMS_PER_IP_HOUR',
  smsPerIpDay: 'YARLO_SMS_PER_IP_DAY',
  refreshGraceS: 'YARLO_REFRESH_GRACE_S',
  orderRepeatS: 'YARLO_ORDER_REPEAT_S',
  ordersPerMinute: 'YARLO_ORDERS_PER_MINUTE',
  uploadQuotaBytes: 'YARLO_UPLOAD_QUOTA_BYTES',
  recordsPerUser: 'YARLO_RECORDS_PER_USER',
  writesPerMinute: 'YARLO_WRITES_PER_MINUTE',
  requestTimeoutS: 'YARLO_REQUEST_TIMEOUT_S',
  connectionsPerIp: 'YARLO_CONNECTIONS_PER_IP',
};

/** Limits given in the environment; a value that is not a non-negative number stops the start. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Limits> {
  const out: Partial<Limits> = {};
  for (const [key, name] of Object.entries(LIMIT_VARIABLES) as [keyof Limits, string][]) {
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    const n = Number(raw);
    if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number, got "${raw}"`);
    out[key] = n;
  }
  return out;
}

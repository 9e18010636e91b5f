// Key-value storage over localStorage. Values are kept as JSON so that a record
// written under a key reads back equal (numbers stay numbers, objects stay objects).

const memory = new Map<string, string>();

function backend(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'> | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function readRaw(key: string): string | null {
  const b = backend();
  return b ? b.getItem(key) : (memory.get(key) ?? null);
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    // a value written by someone else as plain text
    return raw as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value === undefined ? null : value);
  const b = backend();
  if (b) b.setItem(key, raw);
  else memory.set(key, raw);
}

export function removeStorageSync(key: string): void {
  const b = backend();
  if (b) b.removeItem(key);
  else memory.delete(key);
}

export function clearStorageSync(): void {
  const b = backend();
  if (b) b.clear();
  else memory.clear();
}

export function storageKeys(): string[] {
  const b = backend();
  if (!b) return [...memory.keys()];
  const keys: string[] = [];
  for (let i = 0; i < b.length; i++) {
    const k = b.key(i);
    if (k !== null) keys.push(k);
  }
  return keys;
}

/** Asynchronous forms: same data, answered on a later tick. Missing keys reject, as a runtime would. */
export function getStorage<T = unknown>(key: string): Promise<T> {
  return Promise.resolve().then(() => {
    if (readRaw(key) === null) throw new Error('getStorage:fail data not found');
    return getStorageSync<T>(key) as T;
  });
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value));
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key));
}

export function clearStorage(): Promise<void> {
  return Promise.resolve().then(() => clearStorageSync());
}

// What the platform layer needs from the app, handed in once at start-up: the layer sits below
// the shell and imports nothing from it.
export interface PlatformNeeds {
  /** ms before an upload is given up */
  networkTimeout: number;
  /** the reverse geocoder by name ("offline": the nearest city of the location table) */
  geocoder: string;
  /** posts `body` as JSON to an API path and answers the backend's envelope */
  post(path: string, body: unknown): Promise<{ code: number; message?: string; data?: unknown }>;
  /** an amount in yuan as the cashier shows it after "￥" */
  amountText(yuan: number): string;
}

export const platformNeeds: PlatformNeeds = {
  networkTimeout: 60000,
  geocoder: 'offline',
  post: () => Promise.reject(new Error('platform: no backend handed in')),
  amountText: (yuan) => yuan.toFixed(2),
};

export function configurePlatform(needs: Partial<PlatformNeeds>): void {
  Object.assign(platformNeeds, needs);
}

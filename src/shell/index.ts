// What every screen reaches: the API catalogue `api`, the launch promise, the settings.
import { createApi } from './api';
import { createHttp, tokenHeader } from './http';
import { createLaunchPromise } from './launch';
import { signInRule } from './signInRule';

export { settings } from './settings';
export type { Envelope } from './http';
export type { Api } from './api';

export const http = createHttp({ request: tokenHeader, response: signInRule });
export const api = createApi(http.request);

const launch = createLaunchPromise();
/** resolved once the launch refresh reply has arrived and storage is updated */
export const $onLaunched = launch.$onLaunched;
/** only the launch handler calls it */
export const $isResolve = launch.$isResolve;

/** The signed-in state is the stored token alone. */
export { isSignedIn } from './tokens';

import { APP_PORT } from '../../e2e/support/ports';

export { APP_PORT, AUDIO_PORT, AUDIO_SERVER } from '../../e2e/support/ports';

/** The app as the WebKit lane opens it. */
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

/**
 * The first WebKitWebDriver port; each worker of the lane runs its own driver
 * (a driver holds one session) on the ports after it.
 */
export const WEBDRIVER_PORT = Number(process.env['WEBDRIVER_PORT'] || APP_PORT + 5);

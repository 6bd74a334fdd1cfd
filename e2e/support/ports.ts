// Ports of the browser tests' servers. E2E_PORT moves the app server (and its
// build folder); the audio server takes the port after it, so that two runs on
// one machine share neither.
export const APP_PORT = Number(process.env['E2E_PORT'] || 4310);
export const AUDIO_PORT = APP_PORT + 1;

/** The local audio server the test build points at. */
export const AUDIO_SERVER = `http://127.0.0.1:${AUDIO_PORT}/`;

// Each worker has its own stand-in (with its feedback endpoint) and app server, three ports per worker
// from E2E_PORT_BASE (3100 by default), so several runs, and the workers of one run, never share a store.
const base = Number(process.env['E2E_PORT_BASE'] ?? 3100);
// Playwright numbers the running workers 0, 1, ... (a replaced worker takes over its slot).
const slot = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);

export const API_PORT = base + 3 * slot;
export const APP_PORT = API_PORT + 1;
export const FEEDBACK_PORT = API_PORT + 2;
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
export const FEEDBACK_ORIGIN = `http://127.0.0.1:${FEEDBACK_PORT}`;

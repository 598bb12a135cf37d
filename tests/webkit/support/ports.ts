/**
 * The lane's ports: the demo service on WEBKIT_PORT, and one WebKitWebDriver per test file
 * just above it (a driver holds one browser session at a time).
 */
export const SERVICE_PORT = Number(process.env.WEBKIT_PORT ?? 8185);
export const serviceBase = `http://127.0.0.1:${SERVICE_PORT}`;
export const DATA_DIR = `.tmp/webkit-data-${SERVICE_PORT}`;
export const driverPort = (worker: number): number => SERVICE_PORT + 1 + worker;

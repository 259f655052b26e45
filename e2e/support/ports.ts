/**
 * Ports of the sample set-up: the server (with the web build) and the static phone and desktop builds.
 * Several checkouts can run their end-to-end tests at once by choosing other ports.
 */
export const PORTS = {
  server: Number(process.env['KS_SERVER_PORT'] ?? 4300),
  mobile: Number(process.env['KS_MOBILE_PORT'] ?? 4200),
  desktop: Number(process.env['KS_DESKTOP_PORT'] ?? 4201),
};
export const HOST = '127.0.0.1';

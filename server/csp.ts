// Apart from the server, so the check that the built page carries the same policy loads nothing else.
/**
 * The app loads nothing but its own files. Ionic writes inline styles, so
 * styles may be inline; scripts may not, and nothing may frame the app.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

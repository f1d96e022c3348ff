// The one policy of the app: written into the built index.html by the build, and
// sent as headers by the server. The app runs only its own scripts and touches no
// other origin; emotion needs inline styles. Trusted Types admit a single default
// policy, which lets exactly the service worker's URL reach
// `navigator.serviceWorker.register` and nothing else.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "object-src 'none'",
  "require-trusted-types-for 'script'",
  'trusted-types default',
].join('; ');

// frame-ancestors has no effect in a <meta> policy, so only the header carries it.
export const SECURITY_HEADERS = {
  'Content-Security-Policy': `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

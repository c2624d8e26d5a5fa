// The content type of each file the pages load, as the host's asset loader serves it: for the
// simulator's server, the test routes and the benchmarks.

/** @type {Readonly<Record<string, string>>} */
export const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
};

/**
 * The global through which the web export's runtime chunk describes the common chunk:
 * `{ url, standalone }`, its address and the addresses of the lazy chunks that run without it.
 */
module.exports = { COMMON_CHUNK_GLOBAL: '__commonChunk' };

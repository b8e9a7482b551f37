/** The global through which the web export's runtime chunk names the common chunk's address. */
module.exports = { COMMON_CHUNK_GLOBAL: '__commonChunkUrl' };

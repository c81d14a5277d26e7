// A package the builder may use when installed and does without when it is not
// (iconv-lite for fonts without a Unicode map, brotli for WOFF2 fonts): the
// invoice embeds one TrueType font with a Unicode map.
module.exports = undefined;

// The builder hashes each document's identifier with MD5 and encrypts none:
// crypto-js' core and MD5, without its ciphers.
const CryptoJS = require('crypto-js/core');
require('crypto-js/md5');
module.exports = CryptoJS;

// node's `assert` as the zlib port calls it (`assert.ok`).
function ok(value, message) {
  if (!value) throw new Error(message || 'Assertion failed');
}
module.exports = ok;
module.exports.ok = ok;
// Called with values of one type (a count, booleans), where == and === agree.
module.exports.equal = function equal(actual, expected, message) {
  ok(actual === expected, message);
};

// The few members of node's `util` that the stream and zlib ports call.
exports.inherits = function inherits(ctor, superCtor) {
  ctor.super_ = superCtor;
  Object.setPrototypeOf(ctor.prototype, superCtor.prototype);
};
exports.deprecate = function deprecate(fn) {
  return fn;
};
exports.debuglog = function debuglog() {
  return function () {};
};
exports.inspect = function inspect(value) {
  return String(value);
};

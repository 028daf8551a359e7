// Stand-in for a phone-runtime package: every export is an inert component or function.
const inert = new Proxy(
  function inertExport() {
    return null;
  },
  {
    get: (target, key) => (key === '__esModule' ? false : key in target ? target[key] : inert),
    apply: () => null,
  },
);
module.exports = inert;

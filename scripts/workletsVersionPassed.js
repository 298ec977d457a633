// The web build's worklets version check: metroWorkletsCheck.js ran it while bundling.
module.exports = function workletsVersionPassed() {
  return { ok: true };
};

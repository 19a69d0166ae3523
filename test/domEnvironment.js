// A browser document for the few tests of the web preview's own modules:
//   @jest-environment ./test/domEnvironment.js
// jsdom leaves out Node's setImmediate, which the shared test setup takes before any test runs.
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = class DomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.setImmediate = setImmediate;
    this.global.clearImmediate = clearImmediate;
  }
};

// Node's test environment, keeping Node's own fetch as `nodeFetch` before the React Native
// setup replaces the global one. For tests that talk to a real server on 127.0.0.1.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;

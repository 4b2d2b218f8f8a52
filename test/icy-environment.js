// The node test environment, plus Node's own fetch under `nodeFetch`: the React Native setup
// replaces the global fetch with one that never reaches the network.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};

// The test environment of the integration tests: React Native's Node environment, which
// also hands each test Node's own fetch. The preset's setup installs the app runtime's
// fetch (a stand-in that sends nothing under Jest); jest/integrationSetup.js puts Node's
// back so that requests really reach the fake backend over HTTPS.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class IntegrationEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData, AbortController, AbortSignal };
  }
};

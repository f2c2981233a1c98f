// Runs a test file with the process in a named time zone, restored afterwards,
// so that local-calendar rules can be checked across daylight-saving changes.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions?.timezone;
    if (zone) process.env.TZ = zone;
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = ZoneEnvironment;

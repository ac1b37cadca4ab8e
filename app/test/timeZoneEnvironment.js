// The preset's environment, plus `setTimeZone(zone)` for tests that must see
// the same timestamps in more than one zone. The sandbox's process.env is a
// copy, so the zone is set here on the real one; Node re-reads TZ when it is
// assigned. The worker's zone is put back when the test file ends.
const { testEnvironment } = require('jest-expo/jest-preset');
const PresetEnvironment = require(testEnvironment);

module.exports = class TimeZoneEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.originalZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalZone;
    await super.teardown();
  }
};

// Every test process runs in UTC, whatever the machine's zone: times shown to the user are the
// device's local time, and tests that read them expect one zone. Workers inherit the variable.
module.exports = function pinTimeZone() {
  process.env.TZ = "UTC";
};

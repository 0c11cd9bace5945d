// Date tests need a zone with daylight saving; every run, however started, uses the same one.
module.exports = () => {
  process.env.TZ = 'Europe/Lisbon';
};

// The Expo config is app.json; the version comes from package.json alone.
const { version } = require('./package.json');

module.exports = ({ config }) => ({ ...config, version });

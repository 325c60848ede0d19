// The Android activity opens the JavaScript root registered under the app's own name.
const { withMainActivity } = require('@expo/config-plugins');

const COMPONENT_NAME_PATTERN = /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;

function setMainComponentName(source, name) {
  if (!COMPONENT_NAME_PATTERN.test(source)) {
    throw new Error('MainActivity has no getMainComponentName() to set');
  }
  return source.replace(COMPONENT_NAME_PATTERN, (_match, head) => `${head}${JSON.stringify(name)}`);
}

function withAppRegistration(config, { name }) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, name);
    return mod;
  });
}

module.exports = withAppRegistration;
module.exports.setMainComponentName = setMainComponentName;

// Signs the release variant with the upload key named in settings, never with the debug key of
// the project template. The four settings are read as Gradle properties (-P, ~/.gradle/
// gradle.properties) or, failing that, from the environment. A release task without them stops
// with their names, unless the release signing was set some other way (EAS Build puts its own
// keystore there); debug builds never need them.
const { withAppBuildGradle } = require('@expo/config-plugins');

const SIGNING_SETTINGS = [
  'TAMZO_UPLOAD_STORE_FILE',
  'TAMZO_UPLOAD_STORE_PASSWORD',
  'TAMZO_UPLOAD_KEY_ALIAS',
  'TAMZO_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Release signing from settings (plugins/withReleaseSigning.js)';

function releaseSigningConfig() {
  return [
    '        release {',
    `            ${MARK}`,
    '            def setting = { String name -> findProperty(name) ?: System.getenv(name) }',
    `            if (${JSON.stringify(SIGNING_SETTINGS).replace(/"/g, "'")}.every { setting(it) }) {`,
    "                storeFile file(setting('TAMZO_UPLOAD_STORE_FILE'))",
    "                storePassword setting('TAMZO_UPLOAD_STORE_PASSWORD')",
    "                keyAlias setting('TAMZO_UPLOAD_KEY_ALIAS')",
    "                keyPassword setting('TAMZO_UPLOAD_KEY_PASSWORD')",
    '            }',
    '        }',
  ].join('\n');
}

function releaseSigningCheck() {
  const names = SIGNING_SETTINGS.join(', ');
  return [
    '',
    MARK,
    'gradle.taskGraph.whenReady { graph ->',
    '    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install)\\w*Release/ }',
    '    def signing = android.signingConfigs.findByName("release")',
    '    if (releasing && (signing == null || signing.storeFile == null)) {',
    `        throw new GradleException("A release is signed with the upload key: set ${names} (Gradle properties or environment)")`,
    '    }',
    '}',
    '',
  ].join('\n');
}

/** The template's build.gradle with the release variant signed by the upload key. */
function setReleaseSigning(source) {
  if (source.includes(MARK)) return source;
  const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
  if (!debugConfig.test(source)) throw new Error('app/build.gradle has no debug signing config');
  let result = source.replace(debugConfig, (block) => `${block}${releaseSigningConfig()}\n`);
  const releaseType =
    /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(result)) {
    throw new Error('app/build.gradle signs no release build type with the debug key to replace');
  }
  result = result.replace(
    releaseType,
    (_match, head) => `${head}signingConfig signingConfigs.release`,
  );
  return `${result.trimEnd()}\n${releaseSigningCheck()}`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;

// Every Android library project compiles against the app's SDK. A library that pins an old one
// (react-native-customui's build.gradle says compileSdkVersion 31 and targetSdkVersion 31) fails
// a release in its own checkReleaseAarMetadata task, because the androidx libraries React Native
// brings along (appcompat, window, core) ask in their AAR metadata for a newer compileSdk.
//
// The root build file raises the library's values once its own build file is read, through AGP's
// finalizeDsl hook: the way React Native's Gradle plugin sets namespaces and build features for
// libraries (AgpConfiguratorUtils). It never lowers a library that asks for more, leaves a preview
// SDK alone and does not touch the app project (com.android.application), which reads the same
// rootProject.ext values itself.
const { withProjectBuildGradle } = require('@expo/config-plugins');

const MARK =
  '// Library projects compile against the app SDK (plugins/withAndroidLibraryCompileSdk.js)';

// The root build applies expo-root-project, which defines rootProject.ext.compileSdkVersion and
// targetSdkVersion (from React Native's version catalog unless gradle.properties says otherwise).
const ANCHOR = 'apply plugin: "expo-root-project"';

const BLOCK = [
  MARK,
  'subprojects { library ->',
  "  library.pluginManager.withPlugin('com.android.library') {",
  "    library.extensions.getByName('androidComponents').finalizeDsl { android ->",
  '      def appCompileSdk = rootProject.ext.compileSdkVersion as int',
  '      def appTargetSdk = rootProject.ext.targetSdkVersion as int',
  '      if (android.compileSdkPreview == null && (android.compileSdk == null || android.compileSdk < appCompileSdk)) {',
  '        android.compileSdk = appCompileSdk',
  '      }',
  '      def libraryTargetSdk = android.defaultConfig.targetSdk',
  '      if (libraryTargetSdk != null && libraryTargetSdk < appTargetSdk) {',
  '        android.defaultConfig.targetSdk = appTargetSdk',
  '      }',
  '    }',
  '  }',
  '}',
].join('\n');

/** The root build.gradle with the block right after expo-root-project is applied, once. */
function addLibraryCompileSdk(source) {
  if (source.includes(MARK)) return source;
  const at = source.indexOf(ANCHOR);
  if (at < 0) throw new Error(`The root build.gradle does not apply expo-root-project (${ANCHOR})`);
  const end = at + ANCHOR.length;
  return `${source.slice(0, end)}\n\n${BLOCK}\n${source.slice(end)}`;
}

function withAndroidLibraryCompileSdk(config) {
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('The root build file is not Groovy: cannot set the libraries\u2019 SDK');
    }
    mod.modResults.contents = addLibraryCompileSdk(mod.modResults.contents);
    return mod;
  });
}

module.exports = withAndroidLibraryCompileSdk;
module.exports.addLibraryCompileSdk = addLibraryCompileSdk;
module.exports.LIBRARY_SDK_BLOCK = BLOCK;

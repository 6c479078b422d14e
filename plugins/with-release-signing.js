// Release builds are signed with the upload key named by Gradle properties or environment variables
// (ZAMIVO_UPLOAD_STORE_FILE, ZAMIVO_UPLOAD_STORE_PASSWORD, ZAMIVO_UPLOAD_KEY_ALIAS,
// ZAMIVO_UPLOAD_KEY_PASSWORD); the key and its passwords never live in the project. Without them a release
// build keeps the template's debug key, which is fine on a test device and refused by Play.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = 'zamivoSetting';

const HELPER = `
// The upload key of release builds comes from Gradle properties or the environment, never from the project.
def ${MARKER}(String name) {
    return project.findProperty(name) ?: System.getenv(name)
}
`;

const RELEASE_CONFIG = `    signingConfigs {
        release {
            if (${MARKER}('ZAMIVO_UPLOAD_STORE_FILE')) {
                storeFile file(${MARKER}('ZAMIVO_UPLOAD_STORE_FILE'))
                storePassword ${MARKER}('ZAMIVO_UPLOAD_STORE_PASSWORD')
                keyAlias ${MARKER}('ZAMIVO_UPLOAD_KEY_ALIAS')
                keyPassword ${MARKER}('ZAMIVO_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_SIGNED_WITH_DEBUG =
  /(\n\s*release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/;

function withReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  if (!gradle.includes('\nandroid {') || !gradle.includes('    signingConfigs {\n')) {
    throw new Error('with-release-signing: the app build.gradle has no android { signingConfigs { } } block');
  }
  if (!RELEASE_SIGNED_WITH_DEBUG.test(gradle)) {
    throw new Error('with-release-signing: the release build type of app/build.gradle has changed shape');
  }
  return gradle
    .replace('\nandroid {', `${HELPER}\nandroid {`)
    .replace('    signingConfigs {\n', RELEASE_CONFIG)
    .replace(
      RELEASE_SIGNED_WITH_DEBUG,
      `$1signingConfig ${MARKER}('ZAMIVO_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug`,
    );
}

module.exports = function withZamivoReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') {
      throw new Error('with-release-signing: expected a Groovy app/build.gradle');
    }
    c.modResults.contents = withReleaseSigning(c.modResults.contents);
    return c;
  });
};
module.exports.withReleaseSigning = withReleaseSigning;

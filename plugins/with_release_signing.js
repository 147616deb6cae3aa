// @ts-check
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

// Gradle properties, so they can live in ~/.gradle/gradle.properties or come as
// ORG_GRADLE_PROJECT_<name> environment variables, never in the repository.
const SIGNING_GRADLE = `def solvennaUploadStoreFile = findProperty('SOLVENNA_UPLOAD_STORE_FILE')
if (solvennaUploadStoreFile) {
    def requiredSigningProperty = { String name ->
        def value = findProperty(name)
        if (!value) throw new GradleException("Release signing: SOLVENNA_UPLOAD_STORE_FILE is set, so \${name} must be set too")
        return value
    }
    android.signingConfigs.create('solvennaUpload') {
        storeFile file(solvennaUploadStoreFile)
        storePassword requiredSigningProperty('SOLVENNA_UPLOAD_STORE_PASSWORD')
        keyAlias requiredSigningProperty('SOLVENNA_UPLOAD_KEY_ALIAS')
        keyPassword requiredSigningProperty('SOLVENNA_UPLOAD_KEY_PASSWORD')
    }
    android.buildTypes.release.signingConfig = android.signingConfigs.solvennaUpload
}`;

/**
 * Signs release builds with the upload key named by Gradle properties. Without them the release
 * build keeps the template's debug signing: installable for testing, not publishable.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('withReleaseSigning can only edit a Groovy build.gradle');
    cfg.modResults.contents = CodeGenerator.mergeContents({
      src: cfg.modResults.contents,
      newSrc: SIGNING_GRADLE,
      tag: 'solvenna-release-signing',
      anchor: /^dependencies\s*\{/,
      offset: 0,
      comment: '//',
    }).contents;
    return cfg;
  });

module.exports = { withReleaseSigning };

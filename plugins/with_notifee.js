// @ts-check
const { CodeGenerator, withProjectBuildGradle } = require('expo/config-plugins');

// Found by Node at build time, as the template finds React Native, so hoisted or moved
// node_modules folders still work.
const NOTIFEE_REPOSITORY = `allprojects {
  repositories {
    maven {
      url = uri(new File(new File(["node", "--print", "require.resolve('@notifee/react-native/package.json')"].execute(null, rootDir).text.trim()).parentFile, "android/libs"))
    }
  }
}`;

/**
 * @notifee/react-native ships its core library as a Maven repository inside the npm package and
 * brings no Expo plugin. Its own Gradle file adds that repository only while it is being
 * configured, which is too late for some builds ("Could not find app.notifee:core"); declaring it
 * in the root project makes the app resolve it in every case.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNotifee = (config) =>
  withProjectBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('withNotifee can only edit a Groovy build.gradle');
    cfg.modResults.contents = CodeGenerator.mergeContents({
      src: cfg.modResults.contents,
      newSrc: NOTIFEE_REPOSITORY,
      tag: 'solvenna-notifee-repository',
      anchor: /^allprojects\s*\{/,
      offset: 0,
      comment: '//',
    }).contents;
    return cfg;
  });

module.exports = { withNotifee };

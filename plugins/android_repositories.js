// The Maven repositories of the generated Android project: Google's and Maven Central, where every
// library of the app is published. The template adds JitPack, which builds artefacts from any public
// Git repository on request; no dependency needs it, and each repository listed is one more place a
// dependency of the same name could come from.
// Plain JavaScript, since the Expo config loader requires plugins as they stand.
const { withProjectBuildGradle } = require('expo/config-plugins');

const JITPACK =
  /^[ \t]*maven\s*\{\s*url\s*(=\s*)?\(?\s*['"]https:\/\/(www\.)?jitpack\.io\/?['"]\s*\)?\s*\}[ \t]*\r?\n/gm;

/** The project's build script without its JitPack repository. */
function withoutJitpack(gradle) {
  return gradle.replace(JITPACK, '');
}

module.exports = function withAndroidRepositories(config) {
  return withProjectBuildGradle(config, (mod) => {
    mod.modResults.contents = withoutJitpack(mod.modResults.contents);
    return mod;
  });
};
module.exports.withoutJitpack = withoutJitpack;

#!/usr/bin/env bash
# Checks eas.json offline with the EAS CLI's own reader (@expo/eas-json, what `eas build` resolves a
# profile with): the schema of every build profile, the profiles' inheritance and the deprecation
# warnings. `eas config` itself needs an Expo account, which this check does without.
set -euo pipefail
cd "$(dirname "$0")/.."
npx --yes --package=eas-cli@27.5.0 -- node -e '
const { realpathSync } = require("node:fs");
const { execSync } = require("node:child_process");
const eas = realpathSync(execSync("command -v eas", { shell: "/bin/sh" }).toString().trim());
const { EasJsonAccessor, EasJsonUtils } = require(require.resolve("@expo/eas-json", { paths: [eas] }));
(async () => {
  const accessor = EasJsonAccessor.fromProjectPath(process.cwd());
  await EasJsonUtils.getCliConfigAsync(accessor);
  const want = { development: "apk", preview: "apk", production: "app-bundle" };
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  for (const [name, buildType] of Object.entries(want)) {
    if (!names.includes(name)) throw new Error(`no build profile ${name}`);
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, "android", name);
    if (profile.buildType !== buildType) throw new Error(`${name} builds ${profile.buildType}, not ${buildType}`);
    const warnings = await EasJsonUtils.getBuildProfileDeprecationWarningsAsync(accessor, "android", name);
    if (warnings.length > 0) throw new Error(`${name}: ${warnings.map((w) => w.message.join(" ")).join("; ")}`);
    console.log(`eas.json: ${name} builds an Android ${buildType}, ${profile.distribution} distribution, Node ${profile.node}`);
  }
})().catch((error) => {
  console.error(`eas.json check: ${error.message}`);
  process.exit(1);
});
'

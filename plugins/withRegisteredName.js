// The native templates start the root component registered as "main". The app registers
// itself under the build setting EXPO_PUBLIC_APP_NAME, so the generated native projects
// must ask for that same name or they open on a red "not registered" screen.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const withRegisteredName = (config, { name }) => {
  if (!name || name === 'main') return config;
  const quoted = JSON.stringify(name);
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"|return "main";/g,
      (match) => match.replace('"main"', quoted),
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"|moduleName = @"main"|self\.moduleName = "main"/g,
      (match) => match.replace('"main"', quoted),
    );
    return mod;
  });
  return config;
};

module.exports = withRegisteredName;

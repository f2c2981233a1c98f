// The generated native projects start the root view registered as "main"; this app registers
// its root view as "Parvel", so the Android activity and the iOS app delegate are pointed at it.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const DEFAULT_NAME = 'main';

function replaceOnce(source, pattern, replacement, where) {
  if (!pattern.test(source)) {
    throw new Error(`withParvelComponentName: no root view name found in ${where}`);
  }
  return source.replace(pattern, replacement);
}

/** Kotlin or Java MainActivity: the name returned by getMainComponentName. */
function setAndroidComponentName(source, language, name) {
  if (language === 'java') {
    return replaceOnce(
      source,
      /(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/,
      `$1${JSON.stringify(name)}`,
      'MainActivity.java',
    );
  }
  return replaceOnce(
    source,
    /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
    `$1${JSON.stringify(name)}`,
    'MainActivity.kt',
  );
}

/**
 * Swift or Objective-C AppDelegate: the module name the React Native factory starts. The scene
 * template (SDK 58) starts it from `SceneDelegate`, which asks the app delegate for
 * `reactNativeFactoryModuleName` ("main" unless the delegate says otherwise); older templates pass
 * `withModuleName:` themselves.
 */
function setIosModuleName(source, language, name) {
  if (language === 'swift') {
    const value = JSON.stringify(name);
    if (/var\s+reactNativeFactoryModuleName\b/.test(source)) {
      return replaceOnce(
        source,
        /(var\s+reactNativeFactoryModuleName\s*:\s*String\s*\{\s*(?:return\s+)?)"[^"]*"/,
        `$1${value}`,
        'AppDelegate.swift',
      );
    }
    if (/\bExpoReactNativeFactoryProvider\b/.test(source)) {
      return replaceOnce(
        source,
        /(\n([ \t]*)var\s+reactNativeFactory\s*:\s*RCTReactNativeFactory\?[^\n]*)/,
        `$1\n$2var reactNativeFactoryModuleName: String { ${value} }`,
        'AppDelegate.swift',
      );
    }
    return replaceOnce(source, /(withModuleName:\s*)"[^"]*"/, `$1${value}`, 'AppDelegate.swift');
  }
  return replaceOnce(
    source,
    /(self\.moduleName\s*=\s*)@"[^"]*"/,
    `$1@${JSON.stringify(name)}`,
    'AppDelegate.mm',
  );
}

const withParvelComponentName = (config, props = {}) => {
  const name = props.name ?? config.name ?? DEFAULT_NAME;
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidComponentName(mod.modResults.contents, mod.modResults.language, name);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = setIosModuleName(mod.modResults.contents, mod.modResults.language, name);
    return mod;
  });
  return config;
};

module.exports = withParvelComponentName;
module.exports.setAndroidComponentName = setAndroidComponentName;
module.exports.setIosModuleName = setIosModuleName;

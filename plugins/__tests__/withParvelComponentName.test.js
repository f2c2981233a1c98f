/**
 * Feeds short native source samples to the two rewriting functions and checks the text they
 * return. Each sample reaches a different pattern, chosen by the language argument and, for Swift,
 * by what the source contains. The last test covers sources where no pattern matches.
 */
const { expect, test } = require('@jest/globals');
const { setAndroidComponentName, setIosModuleName } = require('../withParvelComponentName');

// The lines of the generated projects that name the root view.
const mainActivityKt = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}`;
const mainActivityJava = `public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}`;
/**
 * With neither a module name property nor the factory provider in it, this source falls through to
 * the withModuleName: pattern.
 */
const appDelegateSwift = `    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)`;
const appDelegateObjc = `  self.moduleName = @"main";`;
// The scene template: SceneDelegate starts the factory with the delegate's module name.
const appDelegateScene = `@main
class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  var window: UIWindow?

  var reactNativeDelegate: ExpoReactNativeFactoryDelegate?
  var reactNativeFactory: RCTReactNativeFactory?
}`;
/**
 * Here the getter is written with return, which the pattern keeps: only the quoted name changes,
 * and no second property is inserted.
 */
const appDelegateSceneNamed = `class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  var reactNativeFactory: RCTReactNativeFactory?
  var reactNativeFactoryModuleName: String { return "main" }
}`;

// The rewrites are wrapped in functions so that a throw fails its own row instead of stopping the
// whole table from being built.
test.each([
  [
    'Kotlin',
    () => setAndroidComponentName(mainActivityKt, 'kt', 'Parvel'),
    'getMainComponentName(): String = "Parvel"',
  ],
  ['Java', () => setAndroidComponentName(mainActivityJava, 'java', 'Parvel'), 'return "Parvel";'],
  ['Swift', () => setIosModuleName(appDelegateSwift, 'swift', 'Parvel'), 'withModuleName: "Parvel"'],
  ['Objective-C', () => setIosModuleName(appDelegateObjc, 'objc', 'Parvel'), 'self.moduleName = @"Parvel";'],
  [
    'Swift scene',
    () => setIosModuleName(appDelegateScene, 'swift', 'Parvel'),
    '  var reactNativeFactory: RCTReactNativeFactory?\n  var reactNativeFactoryModuleName: String { "Parvel" }\n}',
  ],
  [
    'Swift scene that names a module already',
    () => setIosModuleName(appDelegateSceneNamed, 'swift', 'Parvel'),
    'var reactNativeFactoryModuleName: String { return "Parvel" }',
  ],
])('the %s project starts the root view registered as "Parvel"', (_language, rewrite, expected) => {
  const result = rewrite();
  expect(result).toContain(expected);
  expect(result).not.toContain('"main"');
});

test('a project whose root view name cannot be found stops the generation', () => {
  // The error must name the file, since that tells which template no longer fits.
  expect(() => setAndroidComponentName('class MainActivity {}', 'kt', 'Parvel')).toThrow(/MainActivity\.kt/);
  // Without the provider, this source reaches the withModuleName: pattern and fails there.
  expect(() => setIosModuleName('@main class AppDelegate {}', 'swift', 'Parvel')).toThrow(
    /AppDelegate\.swift/,
  );
});

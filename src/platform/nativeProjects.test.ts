/*
 * Reads the Android and iOS project files as plain text and compares them with the app
 * configuration and with the settings the app relies on. Nothing is built or run, so the checks
 * depend on the exact spelling in those files, and reformatting one can fail a test without
 * changing the app.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { APP_TITLE, PACKAGE_NAME } from '@/config/appConfig';

// The shells' project settings; the plugin contract between TypeScript and the native code is
// read from both sides by npm run native:check (scripts/native-check/contract/).
const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The root path ends in a slash, so paths are given without a leading one.
 */
const read = (path: string) => readFileSync(root + path, 'utf8');

describe('native shells', () => {
  it('carry the app id and name of the configuration', () => {
    const config = JSON.parse(read('capacitor.config.json')) as Record<string, unknown>;
    expect(config).toMatchObject({ appId: PACKAGE_NAME, appName: APP_TITLE, webDir: 'dist' });
    // The quotes belong to the match, so an id that merely starts with the package name does not
    // pass.
    expect(read('android/app/build.gradle')).toContain(`applicationId "${PACKAGE_NAME}"`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${PACKAGE_NAME};`);
  });

  it('register the iOS plugins from the storyboard controller, which the Xcode project builds', () => {
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController" customModule="App"');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The trailing comma selects the entry in the list of compiled sources. The file's definition
    // line carries the same comment followed by an equals sign, and would be there even if the
    // target did not compile it.
    expect(project).toContain('/* MainViewController.swift in Sources */,');
    expect(project).toContain('/* FlurryAnalyticsPlugin.swift in Sources */,');
    // [\s\S]* crosses line breaks, which a plain dot would not; the pod has to follow the opening
    // of the App target.
    expect(read('ios/App/Podfile')).toMatch(/target 'App' do[\s\S]*pod 'Flurry-iOS-SDK\/FlurrySDK'[\s\S]*end/);
  });

  it('take the AdMob app ids from build settings, defaulting to the public sample ids', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/);
    // Fixes the order of precedence: Gradle property, then environment variable, then the sample
    // id. The result must afterwards be assigned to the placeholder that the manifest reads.
    expect(read('android/app/build.gradle')).toMatch(
      /findProperty\('ADMOB_ANDROID_APP_ID'\) \?: System\.getenv\('ADMOB_ANDROID_APP_ID'\) \?: 'ca-app-pub-3940256099942544~3347511713'[\s\S]*manifestPlaceholders\["admobAppId"\] = admobAndroidAppId/,
    );
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_IOS_APP_ID\)<\/string>/);
    expect(read('ios/App/AdMob.xcconfig')).toMatch(/^ADMOB_IOS_APP_ID = ca-app-pub-3940256099942544~1458002511$/m);
    // With the g flag match returns every occurrence, so the length counts the configurations
    // based on this file. Without an occurrence it returns null, which fails as well.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/baseConfigurationReference = \w+ \/\* AdMob\.xcconfig \*\//g)).toHaveLength(2);
  });

  it('declare the permissions and link queries the app needs', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(manifest).toContain('<uses-permission android:name="android.permission.SET_WALLPAPER" />');
    // Only the queries element is searched, because a scheme declared elsewhere, such as in an
    // intent filter, would not count. If the element is absent both indexes are -1, the slice is
    // empty and the checks below fail.
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    expect(queries).toContain('<data android:scheme="https" />');
    expect(queries).toContain('<data android:scheme="market" />');
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toContain('<key>NSUserTrackingUsageDescription</key>');
    expect(plist).toContain('<string>cstr6suwn9.skadnetwork</string>');
  });
});

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { APP_TITLE, PACKAGE_NAME } from '@/config/appConfig';
import type { FlurryAnalyticsPlugin } from './analytics/definitions';
import type { WallpaperPlugin } from './wallpaper/plugin/definitions';

// These checks keep the native shells in step with the JavaScript contracts; npm run native:check compiles and tests them.
const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (path: string) => readFileSync(root + path, 'utf8');

const ANDROID_SOURCES = 'android/app/src/main/java/com/pixelvista/horizon/wallpapers/';

// Exhaustive by type: adding or renaming a plugin method fails the typecheck until listed here.
const FLURRY_METHODS = Object.keys({
  buildAgent: true,
  setReportLocation: true,
  setIncludeBackgroundSessionsInMetrics: true,
  setDataSaleOptOut: true,
  setUserId: true,
  setVersionName: true,
  logEvent: true,
} satisfies Record<keyof FlurryAnalyticsPlugin, true>).sort();
const WALLPAPER_METHODS = Object.keys({ setWallpaper: true } satisfies Record<keyof WallpaperPlugin, true>);

const javaMethods = (source: string) => [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall \w+\)/g)].map((m) => m[1]).sort();

describe('native shells', () => {
  it('carry the app id and name of the configuration', () => {
    const config = JSON.parse(read('capacitor.config.json')) as Record<string, unknown>;
    expect(config).toMatchObject({ appId: PACKAGE_NAME, appName: APP_TITLE, webDir: 'dist' });
    expect(read('android/app/build.gradle')).toContain(`applicationId "${PACKAGE_NAME}"`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${PACKAGE_NAME};`);
  });

  it('implement every plugin method on Android under the registered names', () => {
    const wallpaper = read(`${ANDROID_SOURCES}WallpaperPlugin.java`);
    const flurry = read(`${ANDROID_SOURCES}FlurryAnalyticsPlugin.java`);
    expect(wallpaper).toContain('@CapacitorPlugin(name = "Wallpaper")');
    expect(flurry).toContain('@CapacitorPlugin(name = "FlurryAnalytics")');
    expect(javaMethods(wallpaper)).toEqual(WALLPAPER_METHODS);
    expect(javaMethods(flurry)).toEqual(FLURRY_METHODS);
    // Local plugins only load when registered before the bridge starts.
    const activity = read(`${ANDROID_SOURCES}MainActivity.java`);
    const before = activity.slice(0, activity.indexOf('super.onCreate('));
    expect(before).toContain('registerPlugin(WallpaperPlugin.class);');
    expect(before).toContain('registerPlugin(FlurryAnalyticsPlugin.class);');
  });

  it('implement the analytics plugin on iOS and register it from the storyboard controller', () => {
    const swift = read('ios/App/App/FlurryAnalyticsPlugin.swift');
    expect(swift).toContain('public let jsName = "FlurryAnalytics"');
    const declared = [...swift.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturnPromise\)/g)].map((m) => m[1]).sort();
    const defined = [...swift.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map((m) => m[1]).sort();
    expect(declared).toEqual(FLURRY_METHODS);
    expect(defined).toEqual(FLURRY_METHODS);
    expect(read('ios/App/App/MainViewController.swift')).toMatch(/override open func capacitorDidLoad\(\) \{\s+bridge\?\.registerPluginInstance\(FlurryAnalyticsPlugin\(\)\)/);
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController" customModule="App"');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain('/* MainViewController.swift in Sources */,');
    expect(project).toContain('/* FlurryAnalyticsPlugin.swift in Sources */,');
    expect(read('ios/App/Podfile')).toMatch(/target 'App' do[\s\S]*pod 'Flurry-iOS-SDK\/FlurrySDK'[\s\S]*end/);
  });

  it('take the AdMob app ids from build settings, defaulting to the public sample ids', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/);
    expect(read('android/app/build.gradle')).toMatch(
      /findProperty\('ADMOB_ANDROID_APP_ID'\) \?: System\.getenv\('ADMOB_ANDROID_APP_ID'\) \?: 'ca-app-pub-3940256099942544~3347511713'[\s\S]*manifestPlaceholders\["admobAppId"\] = admobAndroidAppId/,
    );
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_IOS_APP_ID\)<\/string>/);
    expect(read('ios/App/AdMob.xcconfig')).toMatch(/^ADMOB_IOS_APP_ID = ca-app-pub-3940256099942544~1458002511$/m);
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/baseConfigurationReference = \w+ \/\* AdMob\.xcconfig \*\//g)).toHaveLength(2);
  });

  it('declare the permissions and link queries the app needs', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(manifest).toContain('<uses-permission android:name="android.permission.SET_WALLPAPER" />');
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    expect(queries).toContain('<data android:scheme="https" />');
    expect(queries).toContain('<data android:scheme="market" />');
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toContain('<key>NSUserTrackingUsageDescription</key>');
    expect(plist).toContain('<string>cstr6suwn9.skadnetwork</string>');
  });
});

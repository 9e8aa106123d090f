import { platform } from '../platform/platform';
import type { AndroidDeviceInfo, PackageInfo, RemoteConfigHandle } from '../platform/ports';
import { devLogger, silentLogger } from './logger';
import type { AppLogger } from './logger';
import { withTimeout } from '../lib/timeout';

export interface ScreenSize {
  width: number;
  height: number;
}

/** A Remote Config that has not answered by then yields "", as a failed fetch does. */
export const REMOTE_CONFIG_TIMEOUT_MS = 5000;

const unsetPackageInfo: PackageInfo = { appName: ' ', packageName: ' ', version: ' ', buildNumber: ' ' };

/** Facts about the running environment and the app's small services. Never instantiated. */
export class Tools {
  private static _logger: AppLogger | null = null;
  private static _packageInfo: PackageInfo | null = null;

  static androidInfo: AndroidDeviceInfo | null = null;
  static remoteConfig: RemoteConfigHandle | null = null;
  static width = 1080 / 2.75;
  static height = 2148 / 2.75;

  static get logger(): AppLogger {
    // Tests read the calls, not the console. The condition is a build constant, so a release
    // bundle keeps only the silent branch.
    Tools._logger ??= import.meta.env.DEV && import.meta.env.MODE !== 'test' ? devLogger() : silentLogger();
    return Tools._logger;
  }

  static get packageInfo(): PackageInfo {
    Tools._packageInfo ??= unsetPackageInfo;
    return Tools._packageInfo;
  }

  static set packageInfo(info: PackageInfo) {
    Tools._packageInfo = info;
  }

  static getDeviceDimensions(size: ScreenSize): void {
    Tools.height = size.height;
    Tools.width = size.width;
  }

  static async initFire(): Promise<void> {
    await platform().firebase.initializeApp();
  }

  static async initAppInfo(): Promise<void> {
    Tools.packageInfo = await platform().packageInfo.getInfo();
  }

  static async getDeviceInfo(): Promise<void> {
    const info = await platform().deviceInfo.getAndroidInfo();
    Tools.androidInfo = info;
    Tools.logger.info(
      'Android: ' +
        info.version.release +
        ', SDK: ' +
        info.version.sdkInt +
        ', manufacturer: ' +
        info.manufacturer +
        ' ,model: ' +
        info.model,
    );
  }

  static cleanStatusBar(): void {
    platform().statusBar.setStyle({
      statusBarColor: 0,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
  }

  static async initAppSettings(): Promise<void> {
    await Tools.initAppInfo();
    await Tools.getDeviceInfo();
    Tools.cleanStatusBar();
    const info = Tools.packageInfo;
    Tools.logger.info(
      '    height      : ' +
        Tools.height +
        '\n    width       : ' +
        Tools.width +
        '\n    packageName : ' +
        info.packageName +
        '\n    appName     : ' +
        info.appName +
        '\n    buildNumber : ' +
        info.buildNumber +
        '\n    version     : ' +
        info.version,
    );
  }

  /**
   * Opens an address outside the app and never fails: a launcher error becomes the "Could not
   * launch" line, written by `report` (the logger's error level unless the caller has its own).
   */
  static async launchURL(
    url: string,
    report: (line: string) => void = (line) => Tools.logger.error(line),
  ): Promise<void> {
    try {
      await platform().urlLauncher.openUrl(url);
    } catch (error) {
      // The error's text as the console writes it, its name first ("Error: no app").
      report('Could not launch ' + url + ', error: ' + String(error));
    }
  }

  static async fetchRemoteConfig(): Promise<string> {
    try {
      const handle = platform().firebase.remoteConfig();
      Tools.remoteConfig = handle;
      const value = await withTimeout(
        (async () => {
          await handle.fetch({ cacheExpirationSeconds: 0 });
          await handle.activate();
          return handle.getString('adNetwork');
        })(),
        REMOTE_CONFIG_TIMEOUT_MS,
        'Remote Config',
      );
      Tools.logger.info('fitched config: ' + value);
      return value;
    } catch (error) {
      Tools.logger.error(String(error));
      return '';
    }
  }
}

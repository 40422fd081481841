/*
 * Stands in for a launcher by noting each call in an array, in call order. A link is recorded
 * before `opens` is asked, so refused links are listed too; both settings calls answer true.
 */
import type { AppLauncher } from './app-launcher';

/** Records what was opened; `opens` decides whether each link opens. */
export class FakeAppLauncher implements AppLauncher {
  readonly openedUrls: string[] = [];
  readonly openedSettings: ('app' | 'location')[] = [];
  opens: (url: string) => boolean = () => true;

  async openUrl(url: string): Promise<boolean> {
    this.openedUrls.push(url);
    return this.opens(url);
  }

  async openAppSettings(): Promise<boolean> {
    this.openedSettings.push('app');
    return true;
  }

  async openLocationSettings(): Promise<boolean> {
    this.openedSettings.push('location');
    return true;
  }
}

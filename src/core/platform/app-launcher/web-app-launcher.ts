import type { AppLauncher } from './app-launcher';

type OpenWindow = (url: string, target: string) => Pick<Window, 'opener'> | null;

export class WebAppLauncher implements AppLauncher {
  constructor(private readonly open: OpenWindow = (url, target) => window.open(url, target)) {}

  async openUrl(url: string): Promise<boolean> {
    const opened = this.open(url, '_blank');
    if (opened === null) return false;
    // The opened page must not reach back into the app.
    opened.opener = null;
    return true;
  }

  /** Browsers have no settings page that a site can open. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}

import type {
  NavigationApps,
  NavigationAvailability,
  NavigationOpenRequest,
  NavigationTarget,
} from './navigation-apps';

/** A browser has no navigation apps: callers fall back to the public links. */
export class WebNavigationApps implements NavigationApps {
  async availability(_target: NavigationTarget): Promise<NavigationAvailability> {
    return {};
  }

  async open(_request: NavigationOpenRequest): Promise<boolean> {
    return false;
  }

  async choose(_request: NavigationOpenRequest): Promise<boolean> {
    return false;
  }

  async openDarbuna(_target: NavigationTarget): Promise<boolean> {
    return false;
  }
}

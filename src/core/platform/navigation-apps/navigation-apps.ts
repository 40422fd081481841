/** The app's channel to its native side for outside navigation apps. */
export const navigationChannelName = 'morvik/navigation';

/** The apps the channel knows; rows of the picker add "choose" and "copy". */
export const NavigationAppId = { google: 'google', waze: 'waze', darbuna: 'darbuna' } as const;
export type NavigationAppId = (typeof NavigationAppId)[keyof typeof NavigationAppId];

export interface NavigationTarget {
  latitude: number;
  longitude: number;
  /** Directions to the point rather than showing it. */
  directions: boolean;
}

export interface NavigationOpenRequest extends NavigationTarget {
  app: NavigationAppId | 'choose';
  /** The title of the system's chooser, in the app's language. */
  title: string;
}

/** What the device answers for one app; a missing key counts as false. */
export interface NavigationAppState {
  installed?: boolean;
  canNavigate?: boolean;
}

export type NavigationAvailability = Partial<Record<string, NavigationAppState>>;

/**
 * The methods of "morvik/navigation". Answers are the device side's as they come: null stands
 * for no answer, which callers count as empty or false. A failure of the platform, or a build
 * without the native side, rejects with `PlatformError`.
 */
export interface NavigationApps {
  availability(target: NavigationTarget): Promise<NavigationAvailability | null>;
  /** Whether the app was opened. */
  open(request: NavigationOpenRequest): Promise<boolean | null>;
  /** Whether the user picked a map app from the system's chooser and it opened. */
  choose(request: NavigationOpenRequest): Promise<boolean | null>;
  /** Opens Darbuna itself, which cannot take a coordinate; whether it opened. */
  openDarbuna(target: NavigationTarget): Promise<boolean | null>;
}

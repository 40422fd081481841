/** The sections of the workspace view, in this order. */
export const WorkspaceSection = {
  home: 'home',
  nearby: 'nearby',
  current: 'current',
  history: 'history',
} as const;
export type WorkspaceSection = (typeof WorkspaceSection)[keyof typeof WorkspaceSection];

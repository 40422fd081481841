// This feature's pages, loaded together when the first of them opens (on the web, one chunk).
export { GrowthCenterPage } from './growth-center-page';

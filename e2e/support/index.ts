export { documentState, openApp, type AppLanguage, type DocumentState } from './app';
export { appTest, type AppTestContext } from './app-test';
export { findChromium, launchBrowser } from './browser';
export { control } from './control-client';
export { eventually } from './eventually';
export { expectSeenOnTop } from './seen-on-top';

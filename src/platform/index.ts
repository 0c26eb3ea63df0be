export { platform, usePlatform } from './current';
export type * from './Platform';
export { imagePath } from './paths';
export { PlatformSettings } from './settings';

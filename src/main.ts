/** The browser entry: installs the browser platform, then starts the app on the page's load. */
import { startApp } from './app';
import { usePlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';

usePlatform(createBrowserPlatform());
startApp();

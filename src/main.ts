/** The browser entry: installs the browser platform and sizes the drawing surface. */
import { platform, usePlatform } from './platform';
import { createBrowserPlatform } from './platform/browser';

usePlatform(createBrowserPlatform());

function fitCanvas(): void {
  const canvas = platform().document?.getElementById('canvas') as HTMLCanvasElement | null | undefined;
  if (!canvas) return;
  const { innerWidth, innerHeight, devicePixelRatio } = platform().window;
  canvas.style.width = `${innerWidth}px`;
  canvas.style.height = `${innerHeight}px`;
  canvas.width = Math.round(innerWidth * devicePixelRatio);
  canvas.height = Math.round(innerHeight * devicePixelRatio);
}

platform().on('ready', fitCanvas);
platform().on('resize', fitCanvas);

/** Frame animations and their playing copies. */
import { Helpers } from '../model/Helpers';
import { type LoadingImage, type Picture, platform } from '../platform';
import { isReady } from './imageStore';

/** A world point. */
interface Point {
  x: number;
  y: number;
}

/** A frame animation: its frame files, the time per frame and an optional drawing size. */
export class AnimatedSprite {
  /** The frame files, in order. */
  readonly imagePaths: readonly string[];
  /** Milliseconds each frame is shown. */
  readonly timePerFrame: number;
  /** Never read: an instance always ends after its last frame. */
  readonly loop = false;
  /** Side in pixels of the square each frame is drawn in; natural size without it. */
  readonly size: number | undefined;
  private frames: LoadingImage[] | null = null;

  constructor(imagePaths: readonly string[], timePerFrame: number, size?: number) {
    this.imagePaths = imagePaths;
    this.timePerFrame = timePerFrame;
    this.size = size;
  }

  /**
   * One picture per frame. The sprite table is built as the code loads, before
   * any platform exists, so loading starts with the registry's `load` or, at
   * the latest, the first time a frame is wanted.
   */
  get images(): readonly LoadingImage[] {
    return this.frames ?? this.loadFrames();
  }

  /** Starts loading every frame file (again). */
  loadFrames(): readonly LoadingImage[] {
    this.frames = this.imagePaths.map((path) => platform().loadImage(path));
    return this.frames;
  }

  /** A new playing copy centred on a world point. */
  getInstance(center: Point, _unused?: unknown): AnimatedSpriteInstance {
    return new AnimatedSpriteInstance(this, center);
  }
}

/** One playing copy of a sprite, aged and drawn by the renderer. */
export class AnimatedSpriteInstance {
  frameIndex = 0;
  /** Milliseconds left on the current frame. */
  countdownToSwitch: number;

  constructor(
    readonly parent: AnimatedSprite,
    readonly drawCenter: Point,
  ) {
    this.countdownToSwitch = parent.timePerFrame;
  }

  /**
   * Advances by `loopTime` ms, at most one frame per call (a long frame's
   * deficit carries over); false once past the last frame.
   */
  update(loopTime: number): boolean {
    this.countdownToSwitch -= loopTime;
    if (this.countdownToSwitch <= 0) {
      this.frameIndex++;
      this.countdownToSwitch += this.parent.timePerFrame;
    }
    return this.frameIndex < this.parent.imagePaths.length;
  }

  /** Draws the current frame centred on `drawCenter`; a frame still loading draws nothing. */
  draw(context: CanvasRenderingContext2D): void {
    const frame = this.parent.images[this.frameIndex];
    if (!frame || !isReady(frame)) return;
    const size = this.parent.size;
    const width = size ?? frame.naturalWidth;
    const height = size ?? frame.naturalHeight;
    const x = this.drawCenter.x - width / 2 - Helpers.OriginX;
    const y = this.drawCenter.y - height / 2 - Helpers.OriginY;
    const picture = frame as unknown as Picture;
    if (size !== undefined) context.drawImage(picture, x, y, size, size);
    else context.drawImage(picture, x, y);
  }
}

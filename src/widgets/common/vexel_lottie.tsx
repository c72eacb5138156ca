import { type ReactNode, useEffect, useRef } from 'react';
import { logger } from '../../helpers/logger';
import { assetUrl } from './asset_url';
import { useKitPlatform } from './kit_platform';
import { useStream } from './use_stream';

/** Drives an animation from outside: its progress from 0 to 1. */
export interface LottieProgress {
  readonly value: number;
  /** Calls the listener on every change; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export interface VexelLottieProps {
  /** The animation document, relative to the app's root ("assets/images/…json"). */
  readonly assetPath: string;
  readonly width: number;
  readonly height: number;
  /** Plays (true) or holds the first frame (false) whatever the device; by default weak devices hold. */
  readonly animate?: boolean;
  /** Plays forwards and backwards in turn. */
  readonly reverse?: boolean;
  /** Frames drawn per second. */
  readonly frameRate?: number;
  readonly controller?: LottieProgress;
}

export const DEFAULT_LOTTIE_FRAME_RATE = 15;

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer | null> | undefined;

// The SVG-only player: smaller, and it never evaluates expressions found in an animation file.
function loadPlayer(): Promise<LottiePlayer | null> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      logger.warning('The animation player could not be loaded; animations stay empty.', error);
      return null;
    },
  );
  return player;
}

/**
 * The one view that plays animation files. It follows the device's low-spec measure: a device measured as slow
 * shows the first frame only, unless `animate` insists; before the first measure it plays.
 *
 * @example
 * <VexelLottie assetPath={companion.getAnimationAssetPath()} width={72} height={72} />
 */
export function VexelLottie(props: VexelLottieProps): ReactNode {
  const { assetPath, width, height, animate, reverse = false, controller } = props;
  const frameRate = props.frameRate ?? DEFAULT_LOTTIE_FRAME_RATE;
  const { isLowSpec } = useKitPlatform();
  const lowSpec = useStream(isLowSpec).data === true;
  const playing = animate ?? !lowSpec;
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let disposed = false;
    let release = () => {};
    void loadPlayer().then((lottie) => {
      if (disposed || !lottie) return;
      const animation = lottie.loadAnimation({
        container: element,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        path: assetUrl(assetPath),
        // Cover the box, as the companion's circle and bubbles expect.
        rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
      });
      let stopDriving = () => {};
      animation.addEventListener('DOMLoaded', () => {
        stopDriving = drive(animation, { playing, reverse, frameRate, controller });
      });
      animation.addEventListener('data_failed', () => logger.warning(`No animation at ${assetPath}`));
      release = () => {
        stopDriving();
        animation.destroy();
      };
    });
    return () => {
      disposed = true;
      release();
    };
  }, [assetPath, playing, reverse, frameRate, controller]);

  return (
    <div
      ref={container}
      data-animation={assetPath}
      data-playing={playing}
      style={{ width, height, overflow: 'hidden', flex: 'none' }}
    />
  );
}

interface AnimationFrames {
  readonly totalFrames: number;
  readonly frameRate: number;
  goToAndStop(frame: number, isFrame: boolean): void;
}

/** Shows frames at the view's own rate (or as the controller says); answers how to stop. */
function drive(
  animation: AnimationFrames,
  options: { playing: boolean; reverse: boolean; frameRate: number; controller: LottieProgress | undefined },
): () => void {
  const frames = Math.max(1, animation.totalFrames);
  const show = (frame: number) => animation.goToAndStop(Math.min(Math.max(0, frame), frames - 1), true);
  const { controller } = options;
  if (controller) {
    const follow = () => show(Math.round(controller.value * (frames - 1)));
    follow();
    return controller.subscribe(follow);
  }
  if (!options.playing) {
    show(0);
    return () => {};
  }
  const started = performance.now();
  const cycle = options.reverse ? 2 * frames : frames;
  const timer = setInterval(() => {
    const position = (((performance.now() - started) / 1000) * animation.frameRate) % cycle;
    show(Math.floor(position < frames ? position : cycle - position));
  }, 1000 / options.frameRate);
  return () => clearInterval(timer);
}

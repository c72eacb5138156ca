import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { logger } from '../../helpers/logger';

/** The key of one coach mark within its tour host. */
export class ShowcaseKey {
  private static next = 0;
  readonly id = `showcase-${ShowcaseKey.next++}`;
}

interface TourHost {
  readonly active: ShowcaseKey | null;
  startShowCase(keys: readonly ShowcaseKey[]): void;
  dismiss(): void;
}

const TourHostContext = createContext<TourHost | null>(null);

/**
 * The feature-tour host a screen puts around its content: it shows one coach mark of its tour at a time.
 *
 * @example
 * <ShowCaseWidget><HomeScreen /></ShowCaseWidget>
 */
export function ShowCaseWidget(props: { children?: ReactNode }): ReactNode {
  const [tour, setTour] = useState<readonly ShowcaseKey[]>([]);
  const startShowCase = useCallback((keys: readonly ShowcaseKey[]) => setTour(keys), []);
  const dismiss = useCallback(() => setTour([]), []);
  const host = useMemo<TourHost>(
    () => ({ active: tour[0] ?? null, startShowCase, dismiss }),
    [tour, startShowCase, dismiss],
  );
  return <TourHostContext.Provider value={host}>{props.children}</TourHostContext.Provider>;
}

export interface ShowcaseWidgetWrapperProps {
  /** The bubble's largest size, in pixels. */
  readonly height: number;
  readonly width: number;
  /** Asked once after the first frame; without it the coach mark never starts. */
  readonly shouldShow?: () => Promise<boolean>;
  /** Moves the bubble from its place under the target. */
  readonly offset?: readonly [number, number];
  readonly bubble: ReactNode;
  /** The bubble's accessible name. */
  readonly label?: string;
  readonly children: ReactNode;
  /** A tap on the target or the bubble's frame closes the tour too. */
  readonly disposeOnTap?: boolean;
  readonly onTargetTap?: () => void;
  readonly onBubbleTap?: () => void;
  readonly onShow?: () => void;
  /**
   * Draws the bubble over the whole page, below the target or above it where it fits, inside the screen
   * (`offset` is then ignored): for targets in clipped or moving containers such as sheets.
   */
  readonly placeOnScreen?: boolean;
}

/** Room kept between the bubble and the screen's edges and its target. */
const SCREEN_MARGIN = 8;
/** The bubble's content is its button; a button sizes to its content unless told to fill its frame. */
const BUBBLE_BUTTON = {
  all: 'unset',
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  cursor: 'pointer',
} as const;

const DIM = 'rgba(0, 0, 0, 0.75)';
const LAYER = 1000;

/**
 * A coach mark around one target: when its should-show answer is true, the tour host highlights the target,
 * dims the rest and shows the bubble next to it.
 *
 * @example
 * <ShowcaseWidgetWrapper width={240} height={120} shouldShow={isFirstTime} bubble={<Hint />}>
 *   <SearchButton />
 * </ShowcaseWidgetWrapper>
 */
export function ShowcaseWidgetWrapper(props: ShowcaseWidgetWrapperProps): ReactNode {
  const host = useContext(TourHostContext);
  const [key] = useState(() => new ShowcaseKey());
  // The answer is asked for once per mount: later draws with new callbacks or a new host state only update what
  // the answer reaches.
  const latest = useRef({ shouldShow: props.shouldShow, onShow: props.onShow, host });
  latest.current = { shouldShow: props.shouldShow, onShow: props.onShow, host };

  useEffect(() => {
    const { shouldShow } = latest.current;
    if (!shouldShow) return;
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      shouldShow().then(
        (show) => {
          if (cancelled || !show) return;
          const { onShow, host } = latest.current;
          onShow?.();
          if (host) host.startShowCase([key]);
          else logger.warning('A coach mark has no tour host around it.');
        },
        (error: unknown) => logger.warning('Could not decide whether to show a coach mark.', error),
      );
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [key]);

  const showing = host !== null && host.active === key;
  const [dx, dy] = props.offset ?? [0, 0];
  const targetRef = useRef<HTMLDivElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const [screenPlace, setScreenPlace] = useState<{
    left: number;
    top: number;
    font: string;
  } | null>(null);
  const placeOnScreen = props.placeOnScreen === true;
  useLayoutEffect(() => {
    if (!showing || !placeOnScreen) {
      setScreenPlace(null);
      return;
    }
    const target = targetRef.current?.getBoundingClientRect();
    const bubble = bubbleRef.current?.getBoundingClientRect();
    if (!target || !bubble) return;
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const left = Math.min(Math.max(SCREEN_MARGIN, target.left), width - bubble.width - SCREEN_MARGIN);
    const below = target.bottom + SCREEN_MARGIN;
    const above = target.top - SCREEN_MARGIN - bubble.height;
    const fitsBelow = below + bubble.height <= height - SCREEN_MARGIN;
    const top = fitsBelow ? below : Math.max(SCREEN_MARGIN, above);
    // Drawn outside the app's tree, the bubble takes the target's type face.
    const font = targetRef.current ? getComputedStyle(targetRef.current).fontFamily : '';
    setScreenPlace((current) =>
      current && current.left === left && current.top === top && current.font === font
        ? current
        : { left, top, font },
    );
  });
  const tapTarget = () => {
    if (!showing) return;
    host.dismiss();
    props.onTargetTap?.();
  };
  const tapBubble = () => {
    host?.dismiss();
    props.onBubbleTap?.();
  };
  const tapFrame = () => {
    if (props.disposeOnTap) host?.dismiss();
  };
  // The target stays at one place in the tree, so that showing the coach mark keeps its state.
  return (
    <div
      ref={targetRef}
      data-testid={showing ? 'showcase-target' : undefined}
      style={showing ? { position: 'relative', zIndex: LAYER } : { display: 'contents' }}
    >
      {showing && (
        <div
          data-testid="showcase-barrier"
          aria-hidden="true"
          style={{ position: 'fixed', inset: 0, background: DIM, zIndex: -1 }}
        />
      )}
      <div
        onClickCapture={showing ? tapTarget : undefined}
        style={showing ? undefined : { display: 'contents' }}
      >
        {props.children}
      </div>
      {showing && !placeOnScreen && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the frame only closes the tour; the content is a button.
        <div
          data-testid="showcase-bubble"
          role="dialog"
          aria-label={props.label}
          onClick={tapFrame}
          style={{
            position: 'absolute',
            top: '100%',
            left: 0,
            maxWidth: props.width,
            maxHeight: props.height,
            transform: `translate(${dx}px, ${dy}px)`,
          }}
        >
          <button
            type="button"
            onClick={(event) => {
              event.stopPropagation();
              tapBubble();
            }}
            style={BUBBLE_BUTTON}
          >
            {props.bubble}
          </button>
        </div>
      )}
      {showing &&
        placeOnScreen &&
        createPortal(
          // biome-ignore lint/a11y/useKeyWithClickEvents: the frame only closes the tour; the content is a button.
          <div
            ref={bubbleRef}
            data-testid="showcase-bubble"
            role="dialog"
            aria-label={props.label}
            onClick={tapFrame}
            style={{
              position: 'fixed',
              top: screenPlace?.top ?? 0,
              left: screenPlace?.left ?? 0,
              visibility: screenPlace ? 'visible' : 'hidden',
              fontFamily: screenPlace?.font,
              zIndex: LAYER + 1,
              maxWidth: `min(${props.width}px, calc(100vw - ${2 * SCREEN_MARGIN}px))`,
              maxHeight: props.height,
            }}
          >
            <button
              type="button"
              onClick={(event) => {
                event.stopPropagation();
                tapBubble();
              }}
              style={BUBBLE_BUTTON}
            >
              {props.bubble}
            </button>
          </div>,
          document.body,
        )}
    </div>
  );
}

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { Companion } from '../../services/companion/companion';
import { cssColour } from '../../theme/colour';
import { ChangeNotifier, useChangeNotifier } from '../../view_models/base_model';
import { bareButton } from '../../widgets/common/buttons/button_styles';
import { VexelLottie } from '../../widgets/common/vexel_lottie';

/** What a carousel screen shows: the city's companions, the rider's current one and its place (-1 when absent). */
export class CompanionCarouselData {
  readonly index: number;

  constructor(
    readonly companions: readonly Companion[],
    readonly current: Companion,
  ) {
    this.index = companions.findIndex((companion) => companion.equals(current));
  }
}

/** The companion the rider has paged to; none until the carousel first shows. */
export class PagedCompanionNotifier extends ChangeNotifier {
  private _companion: Companion | null = null;

  get companion(): Companion | null {
    return this._companion;
  }

  setCompanion(companion: Companion): void {
    this._companion = companion;
    this.notifyListeners();
  }
}

const ANIMATION_SIZE = 160;
const SIDE_PAGE_SCALE = 0.75;
/** How long the scrolling must rest before a wrapped copy is swapped for the middle one. */
const SETTLE_MS = 150;
const CIRCLE_SHADOW = `0 4px 16px 0 ${cssColour(0x29000000)}`;

/**
 * The city's companions side by side, each page half the width, the centred one enlarged, snapping as the rider
 * swipes; with more than one companion it goes round endlessly. Paging sets the notifier's companion; nothing
 * is stored here. Tapping a side page brings it to the centre.
 */
export function CompanionCarousel(props: {
  readonly notifier: PagedCompanionNotifier;
  readonly data: CompanionCarouselData;
}): ReactNode {
  const texts = useAppLocalizations();
  const { notifier, data } = props;
  useChangeNotifier(notifier);
  const { companions } = data;
  const count = companions.length;
  const loops = count > 1;
  // Three copies side by side: the rider pages in the middle one and is moved back into it after the ends.
  const pages = loops ? [...companions, ...companions, ...companions] : [...companions];
  const offset = loops ? count : 0;
  const strip = useRef<HTMLDivElement>(null);
  const [centred, setCentred] = useState(offset + Math.max(0, data.index));
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const identity = companions.map((companion) => companion.getStorageIdentifier()).join();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, during the first showing
  useLayoutEffect(() => {
    if (!notifier.companion) notifier.setCompanion(data.current);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: placed again only for another list of companions
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const start = offset + Math.max(0, data.index);
    setCentred(start);
    element.scrollLeft = start * pageWidth(element);
  }, [identity]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    const element = strip.current;
    if (!element || count === 0) return;
    const index = Math.min(
      pages.length - 1,
      Math.max(0, Math.round(element.scrollLeft / pageWidth(element))),
    );
    if (index !== centred) {
      setCentred(index);
      notifier.setCompanion(pages[index] as Companion);
    }
    clearTimeout(settle.current);
    if (!loops) return;
    settle.current = setTimeout(() => {
      const middle = (index % count) + count;
      if (middle === index) return;
      setCentred(middle);
      element.scrollLeft = middle * pageWidth(element);
    }, SETTLE_MS);
  };

  const bringToCentre = (index: number) => {
    const element = strip.current;
    element?.scrollTo({ left: index * pageWidth(element), behavior: 'smooth' });
  };

  return (
    <div
      ref={strip}
      data-testid="companion-carousel"
      onScroll={onScroll}
      style={{
        width: '100%',
        aspectRatio: '16 / 9',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        // A quarter of the width on each side, so the first and last pages can be centred.
        paddingInline: '25vw',
        boxSizing: 'border-box',
      }}
    >
      {pages.map((companion, index) => {
        const inMiddle = !loops || (index >= count && index < 2 * count);
        const isCentred = index === centred;
        const paged = notifier.companion?.equals(companion) ?? false;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the copies of one companion differ only by place
            key={index}
            type="button"
            aria-label={companion.getCompanionName().of(texts)}
            aria-current={isCentred ? 'true' : undefined}
            aria-hidden={inMiddle ? undefined : true}
            tabIndex={inMiddle ? undefined : -1}
            data-companion={companion.getStorageIdentifier()}
            onClick={() => bringToCentre(index)}
            style={{
              ...bareButton,
              flex: '0 0 50vw',
              minWidth: 0,
              height: '100%',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                width: ANIMATION_SIZE,
                height: ANIMATION_SIZE,
                flex: 'none',
                borderRadius: '50%',
                overflow: 'hidden',
                background: cssColour(0xffffffff),
                boxShadow: CIRCLE_SHADOW,
                transform: `scale(${isCentred ? 1 : SIDE_PAGE_SCALE})`,
                transition: 'transform 200ms ease-out',
                display: 'flex',
              }}
            >
              <VexelLottie
                assetPath={companion.getAnimationAssetPath()}
                width={ANIMATION_SIZE}
                height={ANIMATION_SIZE}
                frameRate={15}
                animate={paged && isCentred}
              />
            </span>
          </button>
        );
      })}
    </div>
  );
}

function pageWidth(element: HTMLElement): number {
  // Pages are half the strip's width (the viewport's); a strip not laid out yet (tests) counts one pixel a page.
  return element.clientWidth / 2 || 1;
}

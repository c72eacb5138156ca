import { type ReactNode, useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

/** The share of the footer that must be visible before it counts as seen. */
const SEEN_FRACTION = 0.1;

/** "You're all caught up!": runs `onSeen` the first time more than a tenth of it is visible. */
export function LatestUpdatesFooter(props: { readonly onSeen: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const band = useRef<HTMLDivElement>(null);
  const onSeen = useRef(props.onSeen);
  onSeen.current = props.onSeen;
  useEffect(() => {
    const element = band.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let reported = false;
    const observer = new IntersectionObserver(
      (entries) => {
        if (reported || !entries.some((entry) => entry.intersectionRatio > SEEN_FRACTION)) return;
        reported = true;
        observer.disconnect();
        onSeen.current();
      },
      { threshold: SEEN_FRACTION },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={band}
      data-testid="footer_detector"
      style={{
        height: 60,
        background: '#394457',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <img src="/assets/icons/party_cannon.svg" alt="" width={24} height={24} />
      <span style={{ color: '#FFFFFF', fontSize: 20, fontWeight: 600 }}>{texts.you_caught_up}</span>
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import type { Stream } from '../../extensions/stream_extensions';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { useStream } from '../common/use_stream';
import type { ShareInfo } from './share_info';

/** Waits for the current frame's work before a share that a tap asked for ahead of its info. */
const PENDING_SHARE_DELAY_MS = 0;

export interface ShareAction {
  /** The share info stream has an error: the button shows nothing. */
  readonly hidden: boolean;
  readonly loading: boolean;
  readonly onTap: () => void;
}

/**
 * A share button's behaviour over its share info: a tap before the info exists shows the spinner and shares
 * once it arrives, exactly once; afterwards each tap shares with the message resolved (none stays none).
 */
export function useShareAction<A>(
  stream: Stream<ShareInfo<A>>,
  share: (info: ShareInfo<A>, message: string | null) => void,
): ShareAction {
  const texts = useAppLocalizations();
  const snapshot = useStream(stream);
  const [pending, setPending] = useState(false);
  const shareRef = useRef(share);
  shareRef.current = share;
  const info = snapshot.data ?? undefined;
  const message = info?.message ? info.message.of(texts) : null;
  useEffect(() => {
    if (!pending || !info) return;
    setPending(false);
    setTimeout(() => shareRef.current(info, message), PENDING_SHARE_DELAY_MS);
  }, [pending, info, message]);
  return {
    hidden: snapshot.error !== undefined,
    loading: pending && !info,
    onTap: () => {
      if (info) share(info, message);
      else setPending(true);
    },
  };
}
